/*
 * Keeps one open box per name over a shared set of files, together with the record adapters the
 * boxes use to encode and decode typed values. A box passes from the map of pending opens to the
 * map of open ones, and leaves that when its close hook runs. The codec handed to each box reads
 * the adapter map live, so an adapter registered after a box was opened is still found.
 */
import { Box, type OpenBoxOptions } from './Box';
import { MAX_RECORD_TYPE_ID, type TypeAdapter } from './boxFormat';
import { BoxError, BoxNotOpenError } from './errors';
import type { BoxFiles } from './files/BoxFiles';

interface ComparableAdapter {
  equals?(other: unknown): boolean;
}

/** A folder of boxes with the record adapters registered for them. */
export class BoxStore {
  readonly files: BoxFiles;
  readonly #adapters = new Map<number, TypeAdapter<unknown>>();
  readonly #boxes = new Map<string, Box<unknown>>();
  readonly #opening = new Map<string, Promise<Box<unknown>>>();

  constructor(files: BoxFiles) {
    this.files = files;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_RECORD_TYPE_ID) {
      throw new BoxError(`Record type ids run from 0 to ${MAX_RECORD_TYPE_ID}: ${typeId}`);
    }
    const known = this.#adapters.get(typeId) as (TypeAdapter<unknown> & ComparableAdapter) | undefined;
    if (known) {
      // Registering the same or an equal adapter again is a no-op; a different one on a taken id
      // throws.
      if (known === adapter || known.equals?.(adapter)) return;
      throw new BoxError(`There is already an adapter for record type ${typeId}`);
    }
    this.#adapters.set(typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#adapters.has(typeId);
  }

  readonly #codec = {
    findAdapter: (value: unknown) => {
      // With overlapping matches, the adapter registered first wins, as a Map iterates in
      // insertion order.
      for (const adapter of this.#adapters.values()) if (adapter.matches(value)) return adapter;
      return undefined;
    },
    lookupAdapter: (typeId: number) => this.#adapters.get(typeId),
  };

  /** Opens a box by name (the same open box when it is open already). */
  async openBox<T = unknown>(name: string, options: OpenBoxOptions<T> = {}): Promise<Box<T>> {
    // Names differing only in case share one box.
    const id = name.toLowerCase();
    const open = this.#boxes.get(id);
    if (open) return open as Box<T>;
    const pending = this.#opening.get(id);
    // Joins the open under way; this caller's options are not used, and a failure reaches it too.
    if (pending) return (await pending) as Box<T>;
    const opening = Box.open<T>(name, this.files, this.#codec, options).then((box) => {
      this.#boxes.set(id, box as Box<unknown>);
      box.onClose = () => this.#boxes.delete(id);
      return box as Box<unknown>;
    });
    this.#opening.set(id, opening);
    try {
      return (await opening) as Box<T>;
    } finally {
      // Runs after success, when the box is already in the open map, and after failure, so a later
      // call can try again.
      this.#opening.delete(id);
    }
  }

  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name.toLowerCase());
  }

  /** The open box of that name; fails when it has not been opened. */
  box<T = unknown>(name: string): Box<T> {
    const box = this.#boxes.get(name.toLowerCase());
    if (!box) throw new BoxNotOpenError(name);
    return box as Box<T>;
  }

  async close(): Promise<void> {
    // Iterates over a copy because the close hook deletes from this map.
    for (const box of [...this.#boxes.values()]) await box.close();
  }
}
