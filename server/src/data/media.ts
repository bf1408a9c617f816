// Stored files, served under their random names.
import type { DB } from '../db';

export function mediaData(db: DB) {
  const find = db.prepare('SELECT content_type, data FROM media_files WHERE path = ?');
  return {
    find: (path: string) => find.get(path) as { content_type: string; data: Buffer } | undefined,
  };
}
