// Protected credential storage: the Keychain or Keystore on phones, an
// encrypted IndexedDB store in the browser, memory in tests.

export interface SecureStore {
  /** Where the secrets live, for log lines. */
  readonly description: string;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
