/*
 * Sends each file operation as a numbered message to a worker and settles the caller's promise
 * when the reply with the same number arrives. Locks do not go through the worker for their
 * exclusion: the page holds a Web Lock, and the worker only creates and deletes the lock file.
 */
import { OPFS_FOLDER } from '../constants';
import { BoxLockedError } from '../errors';
import type { BoxFiles, FileLock } from './BoxFiles';
import type { OpfsCall, OpfsResponse } from './opfsProtocol';

/** How long to wait for a box lock another tab (or the page being reloaded) holds. */
const LOCK_WAIT_MS = 5_000;

/**
 * Box files in the browser's origin-private file system. The file work runs
 * in a dedicated worker with synchronous access handles; box locks are Web Locks.
 */
export class OpfsFiles implements BoxFiles {
  readonly description = `opfs:/${OPFS_FOLDER}`;
  readonly #worker: Worker;
  readonly #pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  #nextId = 1;

  constructor(worker?: Worker) {
    this.#worker = worker ?? new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' });
    this.#worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const reply = event.data;
      const waiting = this.#pending.get(reply.id);
      if (!waiting) return;
      this.#pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else {
        // Only the message and name cross from the worker, so callers can tell errors apart by
        // name but not by instanceof.
        const error = new Error(reply.error);
        error.name = reply.errorName;
        waiting.reject(error);
      }
    };
    // A worker failure carries no request number, so all waiting calls are rejected rather than
    // left hanging.
    this.#worker.onerror = (event) => {
      const error = new Error(`OPFS worker failed: ${event.message}`);
      for (const waiting of this.#pending.values()) waiting.reject(error);
      this.#pending.clear();
    };
  }

  static isAvailable(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof Worker !== 'undefined'
    );
  }

  #call<R>(call: OpfsCall, transfer: Transferable[] = []): Promise<R> {
    const id = this.#nextId++;
    return new Promise<R>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.#worker.postMessage({ ...call, id }, transfer);
    });
  }

  ensureDir(): Promise<void> {
    return this.#call({ op: 'ensureDir' });
  }

  exists(name: string): Promise<boolean> {
    return this.#call({ op: 'exists', name });
  }

  read(name: string): Promise<Uint8Array> {
    return this.#call({ op: 'read', name });
  }

  write(name: string, offset: number, bytes: Uint8Array): Promise<void> {
    // No transfer list is passed, so the bytes are copied to the worker and the caller's array
    // stays usable.
    return this.#call({ op: 'write', name, offset, bytes });
  }

  truncate(name: string, length: number): Promise<void> {
    return this.#call({ op: 'truncate', name, length });
  }

  rename(from: string, to: string): Promise<void> {
    return this.#call({ op: 'rename', from, to });
  }

  closeFile(name: string): Promise<void> {
    return this.#call({ op: 'closeFile', name });
  }

  remove(name: string): Promise<void> {
    return this.#call({ op: 'remove', name });
  }

  async lock(name: string): Promise<FileLock> {
    const lockName = `${this.description}/${name}`;
    let release!: () => void;
    // The browser keeps a Web Lock until the promise returned by the callback settles. This
    // promise is that one, and calling release settles it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const granted = new Promise<void>((resolve, reject) => {
      // The timeout ends only the waiting; once the lock is granted, the signal no longer affects
      // it.
      navigator.locks
        .request(lockName, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
          resolve();
          return held;
        })
        .catch((error: unknown) =>
          reject(
            new BoxLockedError(
              `${name} is held by another tab (${error instanceof Error ? error.message : String(error)})`,
            ),
          ),
        );
    });
    await granted;
    try {
      await this.truncate(name, 0);
    } catch (error) {
      // Without this the lock would stay held with nobody able to release it.
      release();
      throw error;
    }
    return {
      release: async () => {
        // The file is deleted while the lock is still held, because a waiting tab may create its
        // own lock file as soon as release runs.
        await this.remove(name).catch(() => undefined);
        release();
      },
    };
  }

  /** Closes the worker's handles and the worker. */
  async close(): Promise<void> {
    await this.#call({ op: 'close' });
    this.#worker.terminate();
  }
}
