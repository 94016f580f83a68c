/*
 * Runs the settings door, the cart box and the protected entries together, on real files in a
 * temporary folder with an in-memory credential store. The stores under test are module-level
 * state, so each test opens them through initHive and the shared hook closes them afterwards.
 * Writes return before they are stored; tests therefore read once for the immediate value and
 * again after a flush for the settled one.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store/MemorySecureStore';
import { AddCartModel, cartKey } from './AddCartModel';
import { frameBytes } from './boxFormat';
import { Credentials } from './Credentials';
import { BoxNotOpenError } from './errors';
import { NodeFiles } from './files/NodeFiles';
import { cartBox, closeHive, HiveHelp, initHive } from './HiveHelp';
import { StoreKeys } from './keys';
import { tempDirPerTest } from './testing/tempDir';

const tempDir = tempDirPerTest();
// Without this, the open store and the cart box of one test would still be in place when the next
// begins.
afterEach(() => closeHive());

async function start(dir: string, secure = new MemorySecureStore()) {
  await initHive({ files: new NodeFiles(dir), secure });
  return secure;
}

async function restart(dir: string, secure: MemorySecureStore) {
  // The flush has to come first: it goes through the open settings box, which closeHive lets go
  // of, and would otherwise throw BoxNotOpenError. The same secure object is passed on because its
  // entries exist only in memory.
  await HiveHelp.flush();
  await closeHive();
  await start(dir, secure);
}

const settingsFile = (dir: string) => join(dir, 'hiveinit.hive');

describe('HiveHelp', () => {
  it('fails before initHive has opened the settings box', () => {
    expect(() => HiveHelp.read(StoreKeys.isDark)).toThrow(BoxNotOpenError);
    // A protected key meets the same error as an ordinary one, because the settings box is checked
    // before the credentials are asked.
    expect(() => HiveHelp.read(StoreKeys.token)).toThrow(BoxNotOpenError);
    expect(() => cartBox.length).toThrow(BoxNotOpenError);
  });

  it('reads null for every key of a fresh install', async () => {
    await start(await tempDir());
    // Protected and ordinary keys alike turn a missing value into null, never undefined.
    for (const key of Object.values(StoreKeys)) expect(HiveHelp.read(key)).toBeNull();
  });

  it('shows a write at once, the very object, and the decoded value after a restart', async () => {
    const dir = await tempDir();
    const secure = await start(dir);
    const table = { Home: 'Accueil' };
    HiveHelp.write(StoreKeys.languageData, table);
    HiveHelp.write(StoreKeys.isNewUser, false);
    // A stored null reads the same as an absent key, so callers can't tell the two apart.
    HiveHelp.write(StoreKeys.isDark, null);
    // Identity holds only while the value is served from memory; after the restart it is decoded
    // from the file, hence toEqual below.
    expect(HiveHelp.read(StoreKeys.languageData)).toBe(table);
    expect(HiveHelp.read(StoreKeys.isNewUser)).toBe(false);
    await restart(dir, secure);
    expect(HiveHelp.read(StoreKeys.languageData)).toEqual(table);
    expect(HiveHelp.read(StoreKeys.isNewUser)).toBe(false);
    expect(HiveHelp.read(StoreKeys.isDark)).toBeNull();
  });

  it('writes nothing to remove an absent key', async () => {
    const dir = await tempDir();
    await start(dir);
    HiveHelp.remove(StoreKeys.userName);
    await HiveHelp.flush();
    // A new settings file has no bytes, and deleting a key that isn't there must not append a
    // record to it.
    expect((await readFile(settingsFile(dir))).length).toBe(0);
  });

  it('swallows a write the file refuses and keeps the earlier value', async () => {
    const dir = await tempDir();
    const files = new NodeFiles(dir);
    await initHive({ files, secure: new MemorySecureStore() });
    HiveHelp.write(StoreKeys.userName, 'ann');
    await HiveHelp.flush();
    // Only the next file write fails. 'ann' is flushed beforehand, so the refusal hits 'bob',
    // which is readable at first and then gives way to 'ann' once the flush has let the failure
    // settle.
    vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('disk full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    HiveHelp.write(StoreKeys.userName, 'bob');
    expect(HiveHelp.read(StoreKeys.userName)).toBe('bob');
    await HiveHelp.flush();
    expect(HiveHelp.read(StoreKeys.userName)).toBe('ann');
    expect(warn).toHaveBeenCalled();
  });

  it('empties the settings box and the protected entries with cleanall, leaving the cart', async () => {
    const dir = await tempDir();
    const secure = await start(dir);
    HiveHelp.write(StoreKeys.isNewUser, false);
    HiveHelp.write(StoreKeys.token, 'T');
    Credentials.write(StoreKeys.userPass, 'secret');
    await cartBox.put(cartKey(1), new AddCartModel(1, '', '', '', '1', '', 1));
    HiveHelp.cleanall();
    // Clearing the settings box shows only after the flush, unlike a single write, which reads
    // back at once.
    expect(HiveHelp.read(StoreKeys.isNewUser)).toBe(false);
    await HiveHelp.flush();
    expect(HiveHelp.read(StoreKeys.isNewUser)).toBeNull();
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
    expect(Credentials.read(StoreKeys.userPass)).toBeNull();
    expect(secure.entries.size).toBe(0);
    // Clearing leaves an empty file rather than a record of the removal; no cart owner was set
    // here, so none is written back.
    expect((await readFile(settingsFile(dir))).length).toBe(0);
    expect(cartBox.length).toBe(1);
  });

  it('lists the cart entry of product 10 before that of product 9', async () => {
    await start(await tempDir());
    const line = (id: number) => new AddCartModel(id, '', '', '', '1', '', 1);
    await cartBox.putAll([
      [cartKey(9), line(9)],
      [cartKey(10), line(10)],
    ]);
    // Entries are ordered by key text, not by insertion or number: 'key_10' sorts before 'key_9'
    // because '1' comes before '9'.
    expect(cartBox.getAt(0)?.id).toBe(10);
    expect(cartBox.getAt(1)?.id).toBe(9);
    expect(cartBox.isNotEmpty).toBe(true);
    expect(cartBox.containsKey('key_9')).toBe(true);
  });
});

describe('protected entries', () => {
  it('keeps the token out of the settings box file but reads it synchronously', async () => {
    const dir = await tempDir();
    const secure = await start(dir);
    HiveHelp.write(StoreKeys.token, 'bearer-123');
    expect(HiveHelp.read(StoreKeys.token)).toBe('bearer-123');
    await HiveHelp.flush();
    expect(secure.entries.get('token')).toBe('bearer-123');
    // Searches the raw bytes, since a token that had passed through the box would show up there
    // even if deleted later.
    expect((await readFile(settingsFile(dir))).includes(Buffer.from('bearer-123'))).toBe(false);
    await restart(dir, secure);
    expect(HiveHelp.read(StoreKeys.token)).toBe('bearer-123');
    HiveHelp.remove(StoreKeys.token);
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
    await HiveHelp.flush();
    expect(secure.entries.has('token')).toBe(false);
  });

  it('moves a token left in an old settings box into protected storage and out of the file', async () => {
    const dir = await tempDir();
    // Written before start-up so that initHive finds the token between two ordinary entries and
    // has to lift it out without disturbing them.
    await writeFile(
      settingsFile(dir),
      Buffer.concat([
        frameBytes('isNewUser', false),
        frameBytes('token', 'old-token'),
        frameBytes('userName', 'ann'),
      ]),
    );
    const secure = await start(dir);
    expect(HiveHelp.read(StoreKeys.token)).toBe('old-token');
    expect(secure.entries.get('token')).toBe('old-token');
    const file = await readFile(settingsFile(dir));
    expect(file.includes(Buffer.from('old-token'))).toBe(false);
    // Exact equality shows that compaction ran: the two remaining frames stand alone, with neither
    // the old token frame nor any trace of its deletion.
    expect(file).toEqual(Buffer.concat([frameBytes('isNewUser', false), frameBytes('userName', 'ann')]));
    expect(HiveHelp.box.containsKey('token')).toBe(false);
  });

  it('keeps the token already in protected storage over an old copy in the box', async () => {
    const dir = await tempDir();
    await writeFile(settingsFile(dir), frameBytes('token', 'stale'));
    const secure = new MemorySecureStore();
    secure.entries.set('token', 'current');
    await start(dir, secure);
    // The box copy is moved only when protected storage has no value for the key, but it is
    // deleted from the box either way, which leaves the box empty.
    expect(HiveHelp.read(StoreKeys.token)).toBe('current');
    expect(HiveHelp.box.length).toBe(0);
  });

  it('takes back a protected write that storage refuses', async () => {
    const secure = await start(await tempDir());
    // The token had no earlier value, so undoing the refused write removes it and the read returns
    // null. The flush still resolves, because the queue swallows the failure after the write has
    // warned about it.
    vi.spyOn(secure, 'set').mockRejectedValueOnce(new Error('locked'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    HiveHelp.write(StoreKeys.token, 'T');
    expect(HiveHelp.read(StoreKeys.token)).toBe('T');
    await HiveHelp.flush();
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
  });

  it('accepts only the keys on the protected list', async () => {
    await start(await tempDir());
    expect(() => Credentials.read('isDark')).toThrow(/not a protected entry/);
  });
});

describe('initHive', () => {
  it('opens fresh boxes in memory when no folder is given in Node', async () => {
    await initHive();
    HiveHelp.write(StoreKeys.isDark, true);
    expect(HiveHelp.read(StoreKeys.isDark)).toBe(true);
    // The second call closes the first store and, with no folder given, starts from new in-memory
    // files, so the value written above is gone.
    await initHive();
    expect(HiveHelp.read(StoreKeys.isDark)).toBeNull();
  });
});

describe('protected storage that fails to read', () => {
  it('starts with the entry absent instead of stopping start-up', async () => {
    const secure = new MemorySecureStore();
    // Each read is refused, not just the first; loading catches the error key by key and treats
    // the entry as absent, so initHive still completes.
    vi.spyOn(secure, 'get').mockRejectedValue(new Error('keychain unavailable'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start(await tempDir(), secure);
    expect(HiveHelp.read(StoreKeys.token)).toBeNull();
  });
});
