// Protected entries ("token", "userPass") behind a synchronous door: all of
// them are loaded into memory at start-up, reads come from there, and each
// change is written through to protected storage in call order.
import type { SecureStore } from '../platform/SecureStore';
import { isProtectedKey, PROTECTED_KEYS } from './keys';

export class Credentials {
  static #store: SecureStore | null = null;
  static #cache = new Map<string, string>();
  static #versions = new Map<string, number>();
  static #nextVersion = 1;
  static #queue: Promise<unknown> = Promise.resolve();

  /** Loads every protected entry into memory. */
  static async load(store: SecureStore): Promise<void> {
    await Credentials.flush();
    const cache = new Map<string, string>();
    for (const key of PROTECTED_KEYS) {
      try {
        const value = await store.get(key);
        if (value !== null) cache.set(key, value);
      } catch (error) {
        // An unreadable entry counts as absent (the user signs in again) rather than stopping start-up.
        console.warn(`Protected entry "${key}" could not be read:`, error);
      }
    }
    Credentials.#store = store;
    Credentials.#cache = cache;
    Credentials.#versions = new Map();
  }

  static get isLoaded(): boolean {
    return Credentials.#store !== null;
  }

  static #check(key: string): SecureStore {
    if (!isProtectedKey(key)) throw new Error(`"${key}" is not a protected entry`);
    if (!Credentials.#store) throw new Error('Protected storage has not been loaded yet');
    return Credentials.#store;
  }

  /** The entry's value, or null when it is absent. */
  static read(key: string): string | null {
    Credentials.#check(key);
    return Credentials.#cache.get(key) ?? null;
  }

  /** Visible to reads at once; stored in the background. */
  static write(key: string, value: string): void {
    void Credentials.#change(key, value).catch((error: unknown) =>
      console.warn(`Protected entry "${key}" could not be stored:`, error),
    );
  }

  static remove(key: string): void {
    void Credentials.#change(key, null).catch((error: unknown) =>
      console.warn(`Protected entry "${key}" could not be removed:`, error),
    );
  }

  /** Removes every protected entry. */
  static clear(): void {
    for (const key of PROTECTED_KEYS) if (Credentials.#store) Credentials.remove(key);
  }

  /** Like `write`, but the caller learns when (and whether) it is stored. */
  static writeNow(key: string, value: string): Promise<void> {
    return Credentials.#change(key, value);
  }

  /** Resolves when every change asked for so far has reached protected storage. */
  static flush(): Promise<void> {
    return Credentials.#queue.then(() => undefined);
  }

  static #change(key: string, value: string | null): Promise<void> {
    let store: SecureStore;
    try {
      store = Credentials.#check(key);
    } catch (error) {
      return Promise.reject(error);
    }
    const cache = Credentials.#cache;
    const had = cache.has(key);
    const previous = cache.get(key);
    const previousVersion = Credentials.#versions.get(key);
    const version = Credentials.#nextVersion++;
    if (value === null) cache.delete(key);
    else cache.set(key, value);
    Credentials.#versions.set(key, version);
    const run = Credentials.#queue.then(async () => {
      try {
        if (value === null) await store.remove(key);
        else await store.set(key, value);
      } catch (error) {
        // Take back only this change; a later one of the same key stands.
        if (Credentials.#cache === cache && Credentials.#versions.get(key) === version) {
          if (had) cache.set(key, previous as string);
          else cache.delete(key);
          if (previousVersion === undefined) Credentials.#versions.delete(key);
          else Credentials.#versions.set(key, previousVersion);
        }
        throw error;
      }
    });
    Credentials.#queue = run.catch(() => undefined);
    return run;
  }
}
