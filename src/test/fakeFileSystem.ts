/**
 * In-memory stand-in for expo-file-system in Jest, for the few calls the app makes (`Paths`,
 * `Directory`, `File`). Tests read the raw bytes a module stored from `fileState.files`, keyed by
 * the file's address, and can change or drop them there.
 */
export const fileState = {
  files: new Map<string, Uint8Array>(),
  directories: new Set<string>(),
  reset() {
    this.files.clear();
    this.directories.clear();
  },
};

type Part = string | { uri: string };

function join(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .map((part, i) => (i === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/');
}

const baseName = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const inside = (uri: string, folder: string) => uri.startsWith(`${folder}/`);

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return baseName(this.uri);
  }
  get exists() {
    return fileState.files.has(this.uri);
  }
  get size() {
    return fileState.files.get(this.uri)?.length ?? 0;
  }
  write(content: string | Uint8Array) {
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!fileState.directories.has(parent)) throw new Error(`No directory at ${parent}`);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    // A copy, as a disk keeps: later changes to the caller's array do not reach the file.
    fileState.files.set(this.uri, Uint8Array.from(bytes));
  }
  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }
  bytesSync(): Uint8Array {
    const bytes = fileState.files.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return Uint8Array.from(bytes);
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(this.bytesSync());
  }
  delete() {
    if (!fileState.files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return baseName(this.uri);
  }
  get exists() {
    return fileState.directories.has(this.uri);
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }) {
    if (this.exists) {
      if (options?.idempotent) return;
      throw new Error(`Directory exists at ${this.uri}`);
    }
    fileState.directories.add(this.uri);
  }
  list(): (File | Directory)[] {
    const direct = (uri: string) =>
      inside(uri, this.uri) && !uri.slice(this.uri.length + 1).includes('/');
    return [
      ...[...fileState.directories].filter(direct).map((uri) => new Directory(uri)),
      ...[...fileState.files.keys()].filter(direct).map((uri) => new File(uri)),
    ];
  }
  delete() {
    if (!this.exists) throw new Error(`No directory at ${this.uri}`);
    for (const uri of [...fileState.files.keys()])
      if (inside(uri, this.uri)) fileState.files.delete(uri);
    for (const uri of [...fileState.directories]) {
      if (uri === this.uri || inside(uri, this.uri)) fileState.directories.delete(uri);
    }
  }
}

// The app's sandbox: both folders exist from the start, as on a phone.
const DOCUMENT = 'file:///data/user/0/app/files';
const CACHE = 'file:///data/user/0/app/cache';
fileState.directories.add(DOCUMENT);
fileState.directories.add(CACHE);

export const Paths = {
  get document() {
    return new Directory(DOCUMENT);
  },
  get cache() {
    return new Directory(CACHE);
  },
};
