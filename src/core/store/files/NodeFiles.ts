/*
 * Does positioned reads and writes through one cached read-write handle per file name, opened on
 * first use. Renaming and removing close the handles involved first, so a cached handle does not
 * go on pointing at a file that has moved or gone. Lock files bypass that cache and keep a handle
 * of their own until release.
 */
import { constants } from 'node:fs';
import { mkdir, open, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { BoxLockedError } from '../errors';
import type { BoxFiles, FileLock } from './BoxFiles';

// Node offers no advisory file lock, so locks are exclusive within this process.
const heldLocks = new Set<string>();

/** Box files in a folder of Node's file system (tests and tools). */
export class NodeFiles implements BoxFiles {
  readonly dir: string;
  readonly #handles = new Map<string, FileHandle>();

  constructor(dir: string) {
    this.dir = resolve(dir);
  }

  get description(): string {
    return this.dir;
  }

  #path(name: string): string {
    return join(this.dir, name);
  }

  /**
   * Opening creates a missing file but does not cut an existing one, so reading a missing file
   * yields zero bytes and leaves an empty file behind.
   */
  async #handle(name: string): Promise<FileHandle> {
    const open_ = this.#handles.get(name);
    if (open_) return open_;
    // r+ keeps positioned writes positioned (an append flag would ignore the offset).
    const handle = await open(this.#path(name), constants.O_RDWR | constants.O_CREAT);
    this.#handles.set(name, handle);
    return handle;
  }

  async #close(name: string): Promise<void> {
    const handle = this.#handles.get(name);
    if (!handle) return;
    // The entry goes before the await, so a call arriving during the close opens a new handle
    // instead of using the closing one.
    this.#handles.delete(name);
    await handle.close();
  }

  async ensureDir(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.#path(name))).isFile();
    } catch {
      return false;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const handle = await this.#handle(name);
    const { size } = await handle.stat();
    const bytes = new Uint8Array(size);
    let done = 0;
    while (done < size) {
      const { bytesRead } = await handle.read(bytes, done, size - done, done);
      // One read may return fewer bytes than asked for, hence the loop. Zero bytes means the file
      // became shorter after its size was taken, and only the part read is returned.
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === size ? bytes : bytes.subarray(0, done);
  }

  async write(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const handle = await this.#handle(name);
    let done = 0;
    while (done < bytes.length) {
      // A short write continues where it stopped: if 6 of 10 bytes at offset 100 were written, the
      // next round writes 4 at offset 106.
      const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    const handle = await this.#handle(name);
    await handle.truncate(length);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.#close(from);
    await this.#close(to);
    await rename(this.#path(from), this.#path(to));
  }

  closeFile(name: string): Promise<void> {
    return this.#close(name);
  }

  async remove(name: string): Promise<void> {
    await this.#close(name);
    await rm(this.#path(name), { force: true });
  }

  async lock(name: string): Promise<FileLock> {
    const path = this.#path(name);
    // The full path is the key, so two instances on the same folder exclude each other, while
    // equal names in different folders do not.
    if (heldLocks.has(path)) throw new BoxLockedError(`${path} is held by an open box`);
    heldLocks.add(path);
    try {
      const handle = await open(path, 'w');
      return {
        release: async () => {
          await handle.close();
          await rm(path, { force: true });
          heldLocks.delete(path);
        },
      };
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
  }

  /** Closes every open handle (the files stay). */
  async close(): Promise<void> {
    for (const name of [...this.#handles.keys()]) await this.#close(name);
  }
}
