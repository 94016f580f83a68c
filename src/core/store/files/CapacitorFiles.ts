/*
 * Maps the box store's positioned file operations onto a plug-in that moves whole files or
 * appended pieces as base64. A write at the known end of a file becomes an append, and any other
 * write reads, patches and replaces the whole file. The remembered sizes steer that choice, so a
 * size is dropped before a write changes the file and stored again only once the call has
 * succeeded.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../../format/base64';
import { ANDROID_BOX_FOLDER } from '../constants';
import { BoxLockedError } from '../errors';
import type { BoxFiles, FileLock } from './BoxFiles';

// One app process on the phone, so locks are exclusive within it.
const heldLocks = new Set<string>();

/**
 * Box files in the app's private documents folder on the phone, where
 * earlier releases left them. The plug-in appends but cannot write in the
 * middle of a file, so such writes (rare: only after a failed append)
 * rewrite the file.
 */
export class CapacitorFiles implements BoxFiles {
  readonly directory: Directory;
  readonly folder: string;
  /**
   * Byte length by file name. A missing entry means the length is unknown and has to be asked from
   * the plug-in.
   */
  readonly #sizes = new Map<string, number>();

  constructor(directory?: Directory, folder?: string) {
    const android = Capacitor.getPlatform() === 'android';
    this.directory = directory ?? (android ? Directory.Data : Directory.Documents);
    // An empty string counts as a given folder, because ?? replaces only null and undefined. It
    // puts the files directly in the directory.
    this.folder = folder ?? (android ? ANDROID_BOX_FOLDER : '');
  }

  get description(): string {
    return `${this.directory}/${this.folder}`;
  }

  #path(name: string): string {
    return this.folder ? `${this.folder}/${name}` : name;
  }

  async ensureDir(): Promise<void> {
    if (!this.folder) return;
    try {
      await Filesystem.mkdir({ path: this.folder, directory: this.directory, recursive: true });
    } catch {
      // Already there (the plug-in reports an existing folder as an error).
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path: this.#path(name), directory: this.directory });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.#path(name), directory: this.directory });
    // The plug-in hands over either base64 text or a Blob, and both end up as raw bytes.
    const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    this.#sizes.set(name, bytes.length);
    return bytes;
  }

  async #size(name: string): Promise<number> {
    const known = this.#sizes.get(name);
    if (known !== undefined) return known;
    try {
      const info = await Filesystem.stat({ path: this.#path(name), directory: this.directory });
      this.#sizes.set(name, info.size);
      return info.size;
    } catch {
      // No valid offset equals -1, so write then takes the rewriting path with empty content,
      // which creates the file. The -1 is not remembered.
      return -1;
    }
  }

  async #replace(name: string, bytes: Uint8Array): Promise<void> {
    this.#sizes.delete(name);
    await Filesystem.writeFile({ path: this.#path(name), directory: this.directory, data: toBase64(bytes) });
    this.#sizes.set(name, bytes.length);
  }

  /**
   * With 10 bytes on file, 4 bytes at offset 10 are appended and the size becomes 14. If 13 bytes
   * are there instead, the file is read and rewritten with max(13, 14) = 14 bytes, the new ones
   * laid over positions 10 to 13. Old bytes beyond the written range stay.
   */
  async write(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    const size = await this.#size(name);
    if (size === offset) {
      // A failed append may have left part of its data behind, so the size stays unknown until the
      // next write asks for it.
      this.#sizes.delete(name);
      await Filesystem.appendFile({
        path: this.#path(name),
        directory: this.directory,
        data: toBase64(bytes),
      });
      this.#sizes.set(name, size + bytes.length);
      return;
    }
    const current = size < 0 ? new Uint8Array(0) : await this.read(name);
    const next = new Uint8Array(Math.max(current.length, offset + bytes.length));
    next.set(current);
    next.set(bytes, offset);
    await this.#replace(name, next);
  }

  async truncate(name: string, length: number): Promise<void> {
    // Skipping the read lets this create a missing file. Any other length needs the file to exist.
    if (length === 0) return this.#replace(name, new Uint8Array(0));
    const current = await this.read(name);
    const next = new Uint8Array(length);
    next.set(current.subarray(0, length));
    await this.#replace(name, next);
  }

  async rename(from: string, to: string): Promise<void> {
    // The target is deleted first so that replacing it does not depend on how the plug-in treats
    // an existing file.
    await this.remove(to);
    this.#sizes.delete(from);
    await Filesystem.rename({
      from: this.#path(from),
      to: this.#path(to),
      directory: this.directory,
      toDirectory: this.directory,
    });
  }

  async closeFile(name: string): Promise<void> {
    this.#sizes.delete(name);
  }

  async remove(name: string): Promise<void> {
    this.#sizes.delete(name);
    if (!(await this.exists(name))) return;
    await Filesystem.deleteFile({ path: this.#path(name), directory: this.directory });
  }

  async lock(name: string): Promise<FileLock> {
    // The check and the add run without an await between them, so two simultaneous calls cannot
    // both pass. Only this set decides: a lock file left behind by a killed app does not block
    // opening.
    if (heldLocks.has(name)) throw new BoxLockedError(`${name} is held by an open box`);
    heldLocks.add(name);
    try {
      await this.#replace(name, new Uint8Array(0));
    } catch (error) {
      heldLocks.delete(name);
      throw error;
    }
    return {
      release: async () => {
        // The name is freed after the deletion, even a failed one, so the file of a following
        // holder cannot be deleted here.
        await this.remove(name).catch(() => undefined);
        heldLocks.delete(name);
      },
    };
  }
}
