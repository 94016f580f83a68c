// One open box: the whole map in memory, its file the durable copy. Reads
// never touch the file; every change is visible at once and its frames are
// appended through the box's one queue of file work.
import {
  BinaryWriter,
  compareKeys,
  encodeFrame,
  sealFrames,
  sortKeys,
  visitFrames,
  type AdapterFinder,
  type AdapterLookup,
  type BoxKey,
} from './boxFormat';
import {
  BOX_EXTENSION,
  COMPACTION_EXTENSION,
  COMPACTION_MIN_SUPERSEDED,
  COMPACTION_RATIO,
  DAMAGED_INFIX,
  LOCK_EXTENSION,
} from './constants';
import { BoxDecodeError, BoxError, BoxNotOpenError, UnwritableValueError } from './errors';
import type { BoxFiles, FileLock } from './files/BoxFiles';
import { attachRecord, detachRecord, homeOf, HiveObject } from './HiveObject';

import { compactFrames, type FrameSpot } from './boxCompaction';

interface Change<T> {
  key: BoxKey;
  deletion: boolean;
  value: T | undefined;
  had: boolean;
  previous: T | undefined;
  previousVersion: number | undefined;
  version: number;
}

export interface BoxCodec {
  findAdapter: AdapterFinder;
  lookupAdapter: AdapterLookup;
}

export interface OpenBoxOptions<T> {
  /** For a typed box: the values it may hold. */
  accept?: (value: unknown) => value is T;
  /** Told when a box file could not be read and was set aside. */
  onDamaged?: (info: { box: string; movedTo: string; error: unknown }) => void;
}

const DELETE = Symbol('delete');

interface PendingAppend<T> {
  bytes: Uint8Array;
  spots: FrameSpot[];
  changes: Change<T>[];
}

interface AppendBatch<T> {
  parts: PendingAppend<T>[];
  done: Promise<void>;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export class Box<T = unknown> {
  readonly name: string;
  readonly #files: BoxFiles;
  readonly #codec: BoxCodec;
  readonly #accept: ((value: unknown) => value is T) | undefined;
  readonly #fileName: string;
  readonly #copyName: string;
  #lock: FileLock | null;
  #onClose: (() => void) | null = null;

  readonly #values = new Map<BoxKey, T>();
  /** Keys whose number is a double in the file; a whole value written there stays a double. */
  readonly #doubleKeys = new Set<BoxKey>();
  #sorted: BoxKey[] = [];
  /** Per key, the number of the last change, so a failed write undoes only itself. */
  readonly #versions = new Map<BoxKey, number>();
  #nextVersion = 1;
  /** Where each live key's latest frame sits in the file. */
  readonly #frames = new Map<BoxKey, FrameSpot>();
  #end = 0;
  #superseded = 0;
  #queue: Promise<unknown> = Promise.resolve();
  /** The append that has not started yet, which later calls join. */
  #openBatch: AppendBatch<T> | null = null;

  private constructor(
    name: string,
    files: BoxFiles,
    codec: BoxCodec,
    lock: FileLock | null,
    accept?: (value: unknown) => value is T,
  ) {
    this.name = name;
    this.#files = files;
    this.#codec = codec;
    this.#lock = lock;
    this.#accept = accept;
    const base = name.toLowerCase();
    this.#fileName = base + BOX_EXTENSION;
    this.#copyName = base + COMPACTION_EXTENSION;
  }

  /** A box that is not open: every operation fails with `BoxNotOpenError`. */
  static notOpen<T>(name: string): Box<T> {
    return new Box<T>(name, null as never, null as never, null);
  }

  /** Opens the box file (or its compaction copy) and reads it whole. */
  static async open<T>(
    name: string,
    files: BoxFiles,
    codec: BoxCodec,
    options: OpenBoxOptions<T> = {},
  ): Promise<Box<T>> {
    const base = name.toLowerCase();
    const fileName = base + BOX_EXTENSION;
    const copyName = base + COMPACTION_EXTENSION;
    await files.ensureDir();
    // The files are looked at and mended only by the holder of the lock.
    const lock = await files.lock(base + LOCK_EXTENSION);
    try {
      // Both looks go out at once: one wait instead of two.
      const [hasFile, hasCopy] = await Promise.all([files.exists(fileName), files.exists(copyName)]);
      if (hasFile) {
        if (hasCopy) await files.remove(copyName);
      } else if (hasCopy) {
        // A compaction stopped after removing the old file: its copy is complete.
        await files.rename(copyName, fileName);
      } else {
        await files.truncate(fileName, 0);
      }
      const box = new Box<T>(name, files, codec, lock, options.accept);
      try {
        await box.#load(await files.read(fileName));
      } catch (error) {
        if (!(error instanceof BoxDecodeError)) throw error;
        // A record this version cannot read must not stop every later start:
        // keep the file aside for inspection and go on with an empty box.
        const movedTo = await box.#setAside();
        console.warn(
          `Box "${name}" could not be read (${error.message}); its file was kept as ${movedTo} and a new box was started.`,
        );
        options.onDamaged?.({ box: name, movedTo, error });
        await files.truncate(fileName, 0);
        box.#reset();
      }
      return box;
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  async #load(bytes: Uint8Array): Promise<void> {
    const values = this.#values;
    const frames = this.#frames;
    const doubles = this.#doubleKeys;
    const accept = this.#accept;
    // Each frame goes straight into the maps as it is decoded.
    const walk = visitFrames(
      bytes,
      this.#codec.lookupAdapter,
      (key, deletion, value, offset, length, wholeDouble) => {
        if (frames.has(key)) this.#superseded++;
        if (deletion) {
          values.delete(key);
          frames.delete(key);
          return;
        }
        if (accept && !accept(value)) {
          throw new BoxDecodeError(`Box "${this.name}" holds a value of another kind under ${String(key)}`);
        }
        values.set(key, value as T);
        if (wholeDouble) doubles.add(key);
        else if (doubles.size > 0) doubles.delete(key);
        frames.set(key, { offset, length });
      },
    );
    this.#sorted = sortKeys(values.keys());
    for (const [key, value] of values) attachRecord(value, { box: this, key });
    if (walk.damaged) await this.#files.truncate(this.#fileName, walk.validLength);
    this.#end = walk.validLength;
  }

  async #setAside(): Promise<string> {
    const base = this.name.toLowerCase();
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    let target = `${base}${DAMAGED_INFIX}${stamp}${BOX_EXTENSION}`;
    for (let n = 2; await this.#files.exists(target); n++) {
      target = `${base}${DAMAGED_INFIX}${stamp}-${n}${BOX_EXTENSION}`;
    }
    await this.#files.rename(this.#fileName, target);
    return target;
  }

  #reset(): void {
    for (const [key, value] of this.#values) detachRecord(value, this, key);
    this.#values.clear();
    this.#doubleKeys.clear();
    this.#sorted = [];
    this.#frames.clear();
    this.#versions.clear();
    this.#superseded = 0;
    this.#end = 0;
  }

  /** @internal Lets the store forget a closed box. */
  set onClose(callback: () => void) {
    this.#onClose = callback;
  }

  get isOpen(): boolean {
    return this.#lock !== null;
  }

  #assertOpen(): void {
    if (!this.#lock) throw new BoxNotOpenError(this.name);
  }

  // ---- Reads: memory only ----

  get length(): number {
    this.#assertOpen();
    return this.#values.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /** Keys in box order: integers first, then texts by code unit. */
  get keys(): BoxKey[] {
    this.#assertOpen();
    return [...this.#sorted];
  }

  /** Values in key order. */
  get values(): T[] {
    this.#assertOpen();
    return this.#sorted.map((key) => this.#values.get(key) as T);
  }

  /** Frames in the file that a later frame has replaced or deleted. */
  get supersededCount(): number {
    return this.#superseded;
  }

  get(key: BoxKey): T | undefined;
  get<D>(key: BoxKey, defaultValue: D): T | D;
  get<D>(key: BoxKey, defaultValue?: D): T | D | undefined {
    this.#assertOpen();
    return this.#values.has(key) ? this.#values.get(key) : defaultValue;
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.#values.get(key);
  }

  keyAt(index: number): BoxKey | undefined {
    this.#assertOpen();
    return this.#sorted[index];
  }

  containsKey(key: BoxKey): boolean {
    this.#assertOpen();
    return this.#values.has(key);
  }

  toMap(): Map<BoxKey, T> {
    this.#assertOpen();
    return new Map(this.#sorted.map((key) => [key, this.#values.get(key) as T]));
  }

  // ---- Writes: memory at once, file through the queue ----

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<readonly [BoxKey, T]> | Record<string, T>): Promise<void> {
    const list: (readonly [BoxKey, T])[] =
      Symbol.iterator in Object(entries)
        ? [...(entries as Iterable<readonly [BoxKey, T]>)]
        : Object.entries(entries as Record<string, T>);
    return this.#change(list);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.#change([...keys].map((key) => [key, DELETE] as const));
  }

  #change(entries: readonly (readonly [BoxKey, T | typeof DELETE])[]): Promise<void> {
    let bytes: Uint8Array;
    let spots: FrameSpot[];
    let changes: Change<T>[];
    try {
      this.#assertOpen();
      const writer = new BinaryWriter(this.#codec.findAdapter);
      spots = [];
      const kept: (readonly [BoxKey, T | typeof DELETE])[] = [];
      for (const [key, value] of entries) {
        const deletion = value === DELETE;
        // Deleting an absent key writes nothing.
        if (deletion && !this.#values.has(key)) continue;
        if (!deletion) this.#checkValue(key, value);
        // A key that holds a double keeps the double type for a whole value too.
        const asDouble = !deletion && typeof value === 'number' && this.#doubleKeys.has(key);
        spots.push(encodeFrame(writer, key, deletion ? null : value, deletion, asDouble));
        kept.push([key, value]);
      }
      if (kept.length === 0) return Promise.resolve();
      bytes = writer.toBytes();
      sealFrames(bytes, spots);
      changes = kept.map(([key, value]) => this.#apply(key, value));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new BoxError(String(error)));
    }
    const part: PendingAppend<T> = { bytes, spots, changes };
    // Calls made while earlier file work runs share one append: same bytes, fewer trips.
    if (this.#openBatch) {
      this.#openBatch.parts.push(part);
      return this.#openBatch.done;
    }
    const batch: AppendBatch<T> = { parts: [part], done: Promise.resolve() };
    this.#openBatch = batch;
    batch.done = this.#enqueue(() => {
      if (this.#openBatch === batch) this.#openBatch = null;
      return this.#append(batch.parts);
    });
    return batch.done;
  }

  async #append(parts: readonly PendingAppend<T>[]): Promise<void> {
    const start = this.#end;
    const bytes = parts.length === 1 ? parts[0]!.bytes : concat(parts.map((p) => p.bytes));
    try {
      await this.#files.write(this.#fileName, start, bytes);
    } catch (error) {
      await this.#files.truncate(this.#fileName, start).catch(() => undefined);
      for (const part of [...parts].reverse()) {
        for (const change of [...part.changes].reverse()) this.#undo(change);
      }
      throw error;
    }
    let base = start;
    for (const { bytes: partBytes, spots, changes } of parts) {
      changes.forEach((change, i) => {
        if (this.#frames.has(change.key)) this.#superseded++;
        const spot = spots[i]!;
        if (change.deletion) {
          this.#frames.delete(change.key);
          if (this.#versions.get(change.key) === change.version) this.#versions.delete(change.key);
        } else {
          this.#frames.set(change.key, { offset: base + spot.offset, length: spot.length });
        }
      });
      base += partBytes.length;
    }
    this.#end = start + bytes.length;
    if (this.#shouldCompact()) {
      await this.#compact().catch((error: unknown) =>
        console.warn(`Compaction of box "${this.name}" failed:`, error),
      );
    }
  }

  #checkValue(key: BoxKey, value: unknown): void {
    if (this.#accept && !this.#accept(value)) {
      throw new UnwritableValueError(`Box "${this.name}" does not take this kind of value`);
    }
    if (value instanceof HiveObject) {
      const home = homeOf(value);
      if (home && (home.box !== this || home.key !== key)) {
        throw new BoxError('This record is already stored under another key or in another box');
      }
    }
  }

  #apply(key: BoxKey, value: T | typeof DELETE): Change<T> {
    const had = this.#values.has(key);
    const previous = this.#values.get(key);
    const change: Change<T> = {
      key,
      deletion: value === DELETE,
      value: value === DELETE ? undefined : value,
      had,
      previous,
      previousVersion: this.#versions.get(key),
      version: this.#nextVersion++,
    };
    if (had && previous !== value) detachRecord(previous, this, key);
    if (typeof value !== 'number') this.#doubleKeys.delete(key);
    else if (!Number.isInteger(value)) this.#doubleKeys.add(key);
    if (value === DELETE) {
      this.#values.delete(key);
      this.#removeSorted(key);
    } else {
      this.#values.set(key, value);
      if (!had) this.#insertSorted(key);
      attachRecord(value, { box: this, key });
    }
    this.#versions.set(key, change.version);
    return change;
  }

  #undo(change: Change<T>): void {
    const { key } = change;
    // A later change of the same key stands; only this change is taken back.
    if (this.#versions.get(key) !== change.version) return;
    if (!change.deletion) detachRecord(change.value, this, key);
    if (change.had) {
      if (!this.#values.has(key)) this.#insertSorted(key);
      this.#values.set(key, change.previous as T);
      attachRecord(change.previous, { box: this, key });
    } else if (this.#values.delete(key)) {
      this.#removeSorted(key);
    }
    if (change.previousVersion === undefined) this.#versions.delete(key);
    else this.#versions.set(key, change.previousVersion);
  }

  #search(key: BoxKey): number {
    let lo = 0;
    let hi = this.#sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(this.#sorted[mid]!, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  #insertSorted(key: BoxKey): void {
    this.#sorted.splice(this.#search(key), 0, key);
  }

  #removeSorted(key: BoxKey): void {
    const at = this.#search(key);
    if (this.#sorted[at] === key) this.#sorted.splice(at, 1);
  }

  #enqueue<R>(task: () => Promise<R>): Promise<R> {
    const run = this.#queue.then(task);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves when every file write asked for so far has finished. */
  flush(): Promise<void> {
    return this.#queue.then(() => undefined);
  }

  /**
   * Empties the box: the file first, then memory. Until the file is cut,
   * reads still see the old values; values written after this call stay.
   */
  clear(): Promise<void> {
    try {
      this.#assertOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    const upTo = this.#nextVersion - 1;
    this.#openBatch = null;
    return this.#enqueue(async () => {
      await this.#files.truncate(this.#fileName, 0);
      this.#end = 0;
      this.#frames.clear();
      this.#superseded = 0;
      for (const [key, version] of [...this.#versions]) {
        if (version > upTo) continue;
        this.#versions.delete(key);
        if (this.#values.has(key)) {
          detachRecord(this.#values.get(key), this, key);
          this.#values.delete(key);
          this.#removeSorted(key);
        }
      }
      // Keys loaded from the file have no change number yet.
      for (const key of [...this.#values.keys()]) {
        if (this.#versions.has(key)) continue;
        detachRecord(this.#values.get(key), this, key);
        this.#values.delete(key);
        this.#removeSorted(key);
      }
    });
  }

  /** Rewrites the file with only the live frames. */
  compact(): Promise<void> {
    try {
      this.#assertOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    this.#openBatch = null;
    return this.#enqueue(() => this.#compact());
  }

  #shouldCompact(): boolean {
    const live = this.#frames.size;
    return (
      this.#superseded > COMPACTION_MIN_SUPERSEDED &&
      (live === 0 || this.#superseded > live * COMPACTION_RATIO)
    );
  }

  async #compact(): Promise<void> {
    const moved = await compactFrames(this.#files, this.#fileName, this.#copyName, this.#frames);
    for (const [key, spot] of moved.spots) this.#frames.set(key, spot);
    this.#end = moved.end;
    this.#superseded = 0;
  }

  /** Finishes the file work, then releases and deletes the lock file. */
  async close(): Promise<void> {
    if (!this.#lock) return;
    await this.flush();
    const lock = this.#lock;
    this.#lock = null;
    for (const [key, value] of this.#values) detachRecord(value, this, key);
    await this.#files.closeFile(this.#fileName);
    await lock.release();
    this.#onClose?.();
  }
}
