// Runs the box files' OPFS work off the UI thread, where synchronous access
// handles are allowed: positioned writes and real appends, no whole-file copies.
import { OPFS_FOLDER } from '../constants';
import type { OpfsRequest, OpfsResponse } from './opfsProtocol';

/**
 * The part of the browser's sync access handle this worker uses. None of these calls returns a
 * promise, so each finishes before the next line runs.
 */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  /**
   * Optional because not each browser has it; rename tests for it before touching any file.
   */
  move?(newName: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Open handles by file name. An open handle locks its file, so it is kept and reused until close,
 * remove or rename drops it.
 */
const handles = new Map<string, SyncAccessHandle>();
let folder: FileSystemDirectoryHandle | null = null;

async function dir(): Promise<FileSystemDirectoryHandle> {
  // Assigned only once both awaits succeed, so a failed attempt leaves null and the next call
  // tries again.
  folder ??= await (await navigator.storage.getDirectory()).getDirectoryHandle(OPFS_FOLDER, { create: true });
  return folder;
}

async function fileHandle(name: string, create: boolean): Promise<WorkerFileHandle | null> {
  try {
    return (await (await dir()).getFileHandle(name, { create })) as WorkerFileHandle;
  } catch (error) {
    // When only looking, a missing name or a directory of that name counts as no file. When
    // creating, the same errors are thrown on.
    if (
      !create &&
      error instanceof DOMException &&
      (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
    )
      return null;
    throw error;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function access(name: string): Promise<SyncAccessHandle> {
  const open = handles.get(name);
  if (open) return open;
  const file = await fileHandle(name, true);
  if (!file) throw new Error(`Cannot create ${name}`);
  // A page that is being reloaded may still hold the handle for a moment.
  for (let attempt = 0; ; attempt++) {
    try {
      const handle = await file.createSyncAccessHandle();
      handles.set(name, handle);
      return handle;
    } catch (error) {
      // Only a locked file is tried again. Fifty waits of 100 ms give the old holder about five
      // seconds; the 51st refusal is thrown.
      if (attempt >= 50 || !(error instanceof DOMException) || error.name !== 'NoModificationAllowedError')
        throw error;
      await sleep(100);
    }
  }
}

function close(name: string): void {
  const handle = handles.get(name);
  if (!handle) return;
  // Forgotten before it is closed, so a throw from close() cannot leave a dead handle to be
  // reused.
  handles.delete(name);
  handle.close();
}

async function removeEntry(name: string): Promise<void> {
  // The browser refuses to remove a file whose handle is open, so ours goes first.
  close(name);
  try {
    await (await dir()).removeEntry(name);
  } catch (error) {
    // A file already gone counts as removed, so removing twice is no error.
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

async function handle(request: OpfsRequest): Promise<boolean | Uint8Array | undefined> {
  switch (request.op) {
    case 'ensureDir':
      await dir();
      return undefined;
    case 'exists':
      return (await fileHandle(request.name, false)) !== null;
    case 'read': {
      const h = await access(request.name);
      const bytes = new Uint8Array(h.getSize());
      let done = 0;
      // A read may return fewer bytes than asked. With 10 bytes and a first read of 6, the second
      // asks for 4 at position 6.
      while (done < bytes.length) {
        const n = h.read(bytes.subarray(done), { at: done });
        if (n <= 0) break;
        done += n;
      }
      return done === bytes.length ? bytes : bytes.slice(0, done);
    }
    case 'write': {
      const h = await access(request.name);
      let done = 0;
      while (done < request.bytes.length) {
        done += h.write(request.bytes.subarray(done), { at: request.offset + done });
      }
      h.flush();
      return undefined;
    }
    case 'truncate': {
      const h = await access(request.name);
      h.truncate(request.length);
      h.flush();
      return undefined;
    }
    case 'rename': {
      close(request.from);
      const source = await fileHandle(request.from, false);
      // Both checks come before the target is removed, so a missing source or an unsupported
      // browser leaves the target in place.
      if (!source) throw new Error(`No such file: ${request.from}`);
      if (typeof source.move !== 'function') throw new Error('This browser cannot rename files');
      // Removing the target first is safe: opening a box takes a lone copy as the box.
      await removeEntry(request.to);
      await source.move(request.to);
      return undefined;
    }
    case 'remove':
      await removeEntry(request.name);
      return undefined;
    case 'closeFile':
      close(request.name);
      return undefined;
    case 'close':
      // Walks a copy of the names, since close() deletes from the map.
      for (const name of [...handles.keys()]) close(name);
      return undefined;
  }
}

// One request at a time, in arrival order, like the box queues above it.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  // Errors are caught inside the link and sent as a reply, so one failed request does not stop
  // those queued behind it.
  chain = chain.then(async () => {
    try {
      const result = await handle(request);
      // The buffer is moved to the page, not copied. Each read makes a new array, so nothing here
      // needs it afterwards.
      if (result instanceof Uint8Array)
        scope.postMessage({ id: request.id, ok: true, result }, [result.buffer]);
      else scope.postMessage({ id: request.id, ok: true, result });
    } catch (error) {
      const errorName = error instanceof Error ? error.name : 'Error';
      scope.postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
        errorName,
      });
    }
  });
};
