/*
 * Runs BoxStore on CapacitorFiles with the phone's file plug-in replaced by an in-memory map of
 * base64 text, keyed by directory and path. The tests write through the store, then compare the
 * decoded map entries with frames built by frameBytes, so both the byte layout and the choice
 * between appending and rewriting are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frameBytes } from '../boxFormat';
import { BoxStore } from '../BoxStore';

// The phone's file plug-in, as it behaves on a device: data in base64, no
// positioned writes, files under a directory and a path.
const disk = new Map<string, string>();
const key = (o: { directory?: string; path: string }) => `${o.directory}:${o.path}`;

// Vitest hoists this call above the constants, so the fake functions may touch disk and key only
// when they are called, by which time both exist.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA' },
  Filesystem: {
    mkdir: vi.fn(async () => undefined),
    stat: vi.fn(async (o: { directory: string; path: string }) => {
      const data = disk.get(key(o));
      if (data === undefined) throw new Error('File does not exist');
      // The size is that of the decoded bytes, because CapacitorFiles compares it with a byte
      // offset. Three bytes take four base64 characters, and returning 4 would turn the next
      // append at offset 3 into a rewrite.
      return { type: 'file', size: atob(data).length };
    }),
    readFile: vi.fn(async (o: { directory: string; path: string }) => {
      const data = disk.get(key(o));
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    }),
    writeFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
      disk.set(key(o), o.data);
      return { uri: o.path };
    }),
    appendFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
      // Both parts are decoded before joining, since padding such as "AQ==" in the middle of the
      // text would not decode. A missing file counts as empty.
      disk.set(key(o), btoa(atob(disk.get(key(o)) ?? '') + atob(o.data)));
    }),
    deleteFile: vi.fn(async (o: { directory: string; path: string }) => {
      disk.delete(key(o));
    }),
    rename: vi.fn(async (o: { directory: string; from: string; to: string }) => {
      const data = disk.get(`${o.directory}:${o.from}`);
      if (data === undefined) throw new Error('File does not exist');
      disk.delete(`${o.directory}:${o.from}`);
      disk.set(`${o.directory}:${o.to}`, data);
    }),
  },
}));

const { CapacitorFiles } = await import('./CapacitorFiles');
const { Directory } = await import('@capacitor/filesystem');

const bytesOf = (name: string) => Uint8Array.from(atob(disk.get(name) ?? ''), (c) => c.charCodeAt(0));

describe('CapacitorFiles', () => {
  // Clearing the disk does not clear the module-wide set of held locks in CapacitorFiles, so each
  // test must close its store before the next can open the same box.
  beforeEach(() => disk.clear());

  it('appends box frames in base64 and reads them back after a restart', async () => {
    const files = new CapacitorFiles(Directory.Documents, '');
    const store = new BoxStore(files);
    const box = await store.openBox('hiveinit');
    expect(disk.has('DOCUMENTS:hiveinit.lock')).toBe(true);
    await box.put('isDark', true);
    await box.put('baseCurrency', 'USD');
    await store.close();
    expect(disk.has('DOCUMENTS:hiveinit.lock')).toBe(false);
    expect(bytesOf('DOCUMENTS:hiveinit.hive')).toEqual(
      Uint8Array.from([...frameBytes('isDark', true), ...frameBytes('baseCurrency', 'USD')]),
    );
    const again = new BoxStore(new CapacitorFiles(Directory.Documents, ''));
    const reopened = await again.openBox('hiveinit');
    expect(reopened.toMap()).toEqual(
      new Map<string, unknown>([
        ['baseCurrency', 'USD'],
        ['isDark', true],
      ]),
    );
    await again.close();
  });

  it('keeps the boxes in a folder of its own and compacts through the copy', async () => {
    const files = new CapacitorFiles(Directory.Data, '../app_box');
    const store = new BoxStore(files);
    const box = await store.openBox('hiveinit');
    // The 62 puts leave one live key and 61 superseded frames, just above the minimum of 60 and
    // far above 0.15 of one key. Only the last value, 61, remains.
    for (let i = 0; i < 62; i++) void box.put('n', i);
    await box.flush();
    expect(bytesOf('DATA:../app_box/hiveinit.hive')).toEqual(frameBytes('n', 61));
    expect(disk.has('DATA:../app_box/hiveinit.hivec')).toBe(false);
    await store.close();
  });

  it('cuts a damaged tail by rewriting the file', async () => {
    const good = frameBytes('a', 1);
    disk.set('DOCUMENTS:hiveinit.hive', btoa(String.fromCharCode(...good, 1, 2, 3)));
    const store = new BoxStore(new CapacitorFiles(Directory.Documents, ''));
    const box = await store.openBox('hiveinit');
    expect(box.keys).toEqual(['a']);
    expect(bytesOf('DOCUMENTS:hiveinit.hive')).toEqual(good);
    // This put must land directly after the good frame, which shows that the size remembered by
    // CapacitorFiles was updated by the cut.
    await box.put('b', 2);
    expect(bytesOf('DOCUMENTS:hiveinit.hive')).toEqual(Uint8Array.from([...good, ...frameBytes('b', 2)]));
    await store.close();
  });
});
