/*
 * Keeps each file as a byte array in a map, with the same offset and lock rules as the stores on
 * disk. Writing and truncating store a freshly built array, and reading hands out a copy, so
 * callers share no bytes with the map.
 */
import { BoxLockedError } from '../errors';
import type { BoxFiles, FileLock } from './BoxFiles';

/** Files kept in memory: for tests, and for runs with no storage at all. */
export class MemoryFiles implements BoxFiles {
  readonly description = 'memory';
  readonly files = new Map<string, Uint8Array>();
  readonly #locks = new Set<string>();

  async ensureDir(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const file = this.files.get(name);
    // An empty file passes this test, since a Uint8Array of length 0 is still an object.
    if (!file) throw new Error(`No such file: ${name}`);
    return file.slice();
  }

  async write(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const file = this.files.get(name) ?? new Uint8Array(0);
    // Writing 2 bytes at offset 5 of a 3-byte file gives 7 bytes, with zeros at positions 3 and 4.
    const size = Math.max(file.length, offset + bytes.length);
    const next = new Uint8Array(size);
    next.set(file);
    next.set(bytes, offset);
    this.files.set(name, next);
  }

  async truncate(name: string, length: number): Promise<void> {
    const file = this.files.get(name) ?? new Uint8Array(0);
    const next = new Uint8Array(length);
    next.set(file.subarray(0, length));
    this.files.set(name, next);
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async closeFile(): Promise<void> {}

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async lock(name: string): Promise<FileLock> {
    if (this.#locks.has(name)) throw new BoxLockedError(`${name} is held by an open box`);
    this.#locks.add(name);
    await this.truncate(name, 0);
    return {
      release: async () => {
        this.#locks.delete(name);
        this.files.delete(name);
      },
    };
  }
}
