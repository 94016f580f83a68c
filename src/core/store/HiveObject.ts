import type { BoxKey } from './boxFormat';

/** What a stored record knows of where it lives. */
export interface RecordHome {
  readonly box: {
    readonly name: string;
    put(key: BoxKey, value: never): Promise<void>;
    delete(key: BoxKey): Promise<void>;
  };
  readonly key: BoxKey;
}

const homes = new WeakMap<HiveObject, RecordHome>();

/**
 * Base of records kept in a box. Once stored, a record knows its box and
 * key; the store refuses to file the same object under a second key or box.
 */
export abstract class HiveObject {
  /** The key this record is stored under, or null while it is not in a box. */
  get key(): BoxKey | null {
    return homes.get(this)?.key ?? null;
  }

  /** Name of the box holding this record, or null. */
  get boxName(): string | null {
    return homes.get(this)?.box.name ?? null;
  }

  get isInBox(): boolean {
    return homes.has(this);
  }

  /** Writes this record again under its key (after changing it in place). */
  save(): Promise<void> {
    const home = homes.get(this);
    if (!home) return Promise.reject(new Error('This record is not stored in a box'));
    return home.box.put(home.key, this as never);
  }

  /** Removes this record from its box. */
  delete(): Promise<void> {
    const home = homes.get(this);
    if (!home) return Promise.resolve();
    return home.box.delete(home.key);
  }
}

export function homeOf(record: HiveObject): RecordHome | undefined {
  return homes.get(record);
}

export function attachRecord(value: unknown, home: RecordHome): void {
  if (value instanceof HiveObject) homes.set(value, home);
}

export function detachRecord(value: unknown, box: RecordHome['box'], key: BoxKey): void {
  if (!(value instanceof HiveObject)) return;
  const home = homes.get(value);
  if (home && home.box === box && home.key === key) homes.delete(value);
}
