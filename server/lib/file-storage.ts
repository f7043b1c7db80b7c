import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { randomBytes } from 'node:crypto';

/**
 * Where uploaded bytes live, by key ("dir/name"). A folder on disk by default; an S3-compatible
 * store only has to offer these two calls to take its place.
 */
export interface FileStorage {
  /** Resolves once the bytes are durably stored under the key. */
  save(key: string, bytes: Buffer): Promise<void>;
  /** The stored bytes, or undefined when the key holds nothing. */
  read(key: string): Promise<Buffer | undefined>;
}

const KEY = /^[a-z0-9][a-z0-9-]{0,31}\/[a-f0-9]{32}\.[a-z0-9]{2,4}$/;

function checkedKey(key: string): string {
  if (!KEY.test(key)) throw new Error(`not a storage key: ${key}`);
  return key;
}

/** Files under `root`, one sub-folder per dir; a file is written beside its place and renamed in. */
export function diskStorage(root: string): FileStorage {
  const base = resolve(root);
  const pathOf = (key: string) => {
    const path = resolve(join(base, checkedKey(key)));
    if (!path.startsWith(base + sep)) throw new Error(`key leaves the storage: ${key}`);
    return path;
  };
  return {
    async save(key, bytes) {
      const path = pathOf(key);
      await mkdir(dirname(path), { recursive: true });
      const partial = `${path}.${randomBytes(6).toString('hex')}.part`;
      await writeFile(partial, bytes, { flag: 'wx' });
      await rename(partial, path);
    },
    async read(key) {
      try {
        return await readFile(pathOf(key));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
  };
}

/** Files in memory, for a server on an in-memory database (tests). */
export function memoryStorage(): FileStorage {
  const files = new Map<string, Buffer>();
  return {
    async save(key, bytes) {
      files.set(checkedKey(key), Buffer.from(bytes));
    },
    async read(key) {
      return files.get(checkedKey(key));
    },
  };
}
