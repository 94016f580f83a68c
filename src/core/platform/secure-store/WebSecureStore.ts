/*
 * Encrypts secrets in the browser and keeps the ciphertexts and their key in a vault, by default
 * an IndexedDB database. Opening the store comes first: it loads the saved key or makes and saves
 * one, and only then is an instance built. Writes encrypt and then store; reads fetch and then
 * decrypt, and whatever cannot be decrypted counts as missing. Each vault operation runs in a
 * transaction of its own.
 */
import type { SecureStore } from '../SecureStore';

/** One encrypted secret: AES-GCM ciphertext and its nonce. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the browser form keeps its key and ciphertexts. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  getEntry(name: string): Promise<SealedEntry | null>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets encrypted with AES-GCM under a key that WebCrypto created as
 * non-extractable: script can use it but never read it out, and the
 * ciphertexts alone are worthless.
 */
export class WebSecureStore implements SecureStore {
  readonly description: string;
  readonly #vault: SecretVault;
  readonly #key: CryptoKey;

  /**
   * Private because a key can only be obtained asynchronously; `open` is the way to get an
   * instance that already holds one.
   */
  private constructor(vault: SecretVault, key: CryptoKey, description: string) {
    this.#vault = vault;
    this.#key = key;
    this.description = description;
  }

  static async open(vault: SecretVault = new IndexedDbVault()): Promise<WebSecureStore> {
    let key = await vault.loadKey();
    if (!key) {
      // The `false` makes the key non-extractable. It can still be saved, since IndexedDB stores a
      // CryptoKey object without exposing its bytes.
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await vault.saveKey(key);
    }
    return new WebSecureStore(
      vault,
      key,
      vault instanceof IndexedDbVault ? 'indexeddb (aes-gcm)' : 'vault (aes-gcm)',
    );
  }

  async get(name: string): Promise<string | null> {
    const entry = await this.#vault.getEntry(name);
    if (!entry) return null;
    try {
      // The name must equal the one used in `set`, as it is authenticated too: an entry sealed as
      // `token` does not open as `userPass`.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
        this.#key,
        entry.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone, or tampered with: as good as absent.
      console.warn(`Protected entry "${name}" could not be decrypted and is ignored.`);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    // A fresh 12-byte nonce for every write, even to the same name, since reusing one under the
    // same key breaks AES-GCM. It is not secret and is stored beside the ciphertext for `get`.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      this.#key,
      encoder.encode(value),
    );
    await this.#vault.putEntry(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.#vault.deleteEntry(name);
  }
}

const DB_NAME = 'quenda-secure';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_NAME = 'main';

function request<R>(req: IDBRequest<R>): Promise<R> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The key and the ciphertexts in one IndexedDB database of this origin. */
export class IndexedDbVault implements SecretVault {
  #db: Promise<IDBDatabase> | null = null;

  #open(): Promise<IDBDatabase> {
    // The promise itself is cached, so calls that overlap during the first opening share one
    // connection.
    this.#db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs when the database does not exist yet at version 1. The stores have no key path, so
      // every `put` passes its key separately.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(ENTRY_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.#db;
  }

  async #run<R>(
    store: string,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<R>,
  ): Promise<R> {
    const db = await this.#open();
    const tx = db.transaction(store, mode);
    // The request is issued in the same turn as the transaction is created, because an IndexedDB
    // transaction with no requests finishes by itself.
    const result = request(work(tx.objectStore(store)));
    // A request can succeed and its transaction still abort, so a write counts as done only at
    // `oncomplete`.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  async loadKey(): Promise<CryptoKey | null> {
    const key: unknown = await this.#run(KEY_STORE, 'readonly', (s) => s.get(KEY_NAME));
    // A missing record comes back as undefined and turns into null here, which makes `open`
    // generate a key.
    return key instanceof CryptoKey ? key : null;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await this.#run(KEY_STORE, 'readwrite', (s) => s.put(key, KEY_NAME));
  }

  async getEntry(name: string): Promise<SealedEntry | null> {
    const entry: unknown = await this.#run(ENTRY_STORE, 'readonly', (s) => s.get(name));
    return isSealedEntry(entry) ? entry : null;
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    await this.#run(ENTRY_STORE, 'readwrite', (s) => s.put(entry, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await this.#run(ENTRY_STORE, 'readwrite', (s) => s.delete(name));
  }
}

/**
 * Structured cloning keeps these types, so a record written by `putEntry` passes; an absent or
 * differently shaped one is read as null.
 */
function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}
