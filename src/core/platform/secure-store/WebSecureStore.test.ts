/*
 * Runs the encrypted store against a vault held in plain maps, so the tests can look at and alter
 * exactly what would be persisted. The encryption is real WebCrypto; only the storage is replaced.
 * Each test opens its own vault, so no key or entry passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStore, type SealedEntry, type SecretVault } from './WebSecureStore';

class MemoryVault implements SecretVault {
  key: CryptoKey | null = null;
  readonly entries = new Map<string, SealedEntry>();
  async loadKey() {
    return this.key;
  }
  async saveKey(key: CryptoKey) {
    this.key = key;
  }
  async getEntry(name: string) {
    return this.entries.get(name) ?? null;
  }
  async putEntry(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
}

describe('WebSecureStore', () => {
  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const vault = new MemoryVault();
    const store = await WebSecureStore.open(vault);
    await store.set('token', 'bearer-secret');
    const sealed = vault.entries.get('token')!;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('bearer-secret');
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    expect(await store.get('token')).toBe('bearer-secret');
  });

  // The second opening must find the key the first one saved; with a newly generated key,
  // decryption would fail and `get` would return null.
  it('reads back through a second opening with the stored key', async () => {
    const vault = new MemoryVault();
    await (await WebSecureStore.open(vault)).set('userPass', 'p@ss ✓');
    const again = await WebSecureStore.open(vault);
    expect(await again.get('userPass')).toBe('p@ss ✓');
    await again.remove('userPass');
    expect(await again.get('userPass')).toBeNull();
  });

  // Row one flips the lowest bit of the first ciphertext byte in place, which breaks the GCM
  // authentication tag. Row two files the intact entry under another name, which fails because the
  // name is authenticated with the ciphertext.
  it.each<[string, (vault: MemoryVault) => void]>([
    ['tampered ciphertext', (v) => (new Uint8Array(v.entries.get('token')!.data)[0]! ^= 1)],
    ['a ciphertext moved to another entry', (v) => v.entries.set('userPass', v.entries.get('token')!)],
  ])('treats %s as absent', async (_name, spoil) => {
    const vault = new MemoryVault();
    const store = await WebSecureStore.open(vault);
    await store.set('token', 'x');
    spoil(vault);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the second row adds `userPass`, so its presence tells which entry was spoiled.
    const name = vault.entries.has('userPass') ? 'userPass' : 'token';
    expect(await store.get(name)).toBeNull();
  });
});
