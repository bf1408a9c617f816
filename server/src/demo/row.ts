/** A row as it is inserted: column names and values. */
export type Row = Record<string, string | number | null | Buffer>;
