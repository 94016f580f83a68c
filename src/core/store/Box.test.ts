/*
 * Exercises `Box` against real files in a temporary directory, comparing the bytes on disk with
 * frames built by `frameBytes`. Many cases close the store and open a second one on the same
 * directory, which shows what really reached the file; the close must come first, since the lock
 * refuses a second opener. `frames`, `fileBytes` and `frameEnds` describe one three-frame file
 * that the damage cases cut or alter byte by byte. Failing, stalled and counted writes are
 * arranged by spying on the `NodeFiles` object the store was given.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { frameBytes } from './boxFormat';
import { BoxStore } from './BoxStore';
import { crc32 } from './crc32';
import { BoxLockedError, BoxNotOpenError } from './errors';
import { NodeFiles } from './files/NodeFiles';
import { tempDirPerTest } from './testing/tempDir';

const tempDir = tempDirPerTest();

/**
 * Hands out `files` as well, because a spy works only on the very object the box writes through.
 */
async function openIn(dir: string, name = 'settings') {
  const files = new NodeFiles(dir);
  const store = new BoxStore(files);
  const box = await store.openBox(name);
  return { files, store, box };
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The keys are already in sorted order, so `box.keys` lists them in file order too; the cut cases
 * below depend on that.
 */
const frames = [frameBytes('a', 'first'), frameBytes('b', [1, { x: true }]), frameBytes('c', 3.5)];
const fileBytes = concat(...frames);
/**
 * Running totals: frames of 10, 20 and 15 bytes would give the ends 10, 30 and 45.
 */
const frameEnds = frames.reduce<number[]>((ends, f) => [...ends, (ends.at(-1) ?? 0) + f.length], []);

describe('opening a box', () => {
  it('creates an empty box file and holds the lock file while open', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir, 'MyBox');
    expect(box.length).toBe(0);
    // File names use the lower-case form of the box name, while the lock file lasts only until the
    // box is closed.
    expect((await readdir(dir)).sort()).toEqual(['mybox.hive', 'mybox.lock']);
    await store.close();
    expect(await readdir(dir)).toEqual(['mybox.hive']);
    expect(() => box.get('a')).toThrow(BoxNotOpenError);
  });

  it('refuses a second open of the same box while the first holds the lock', async () => {
    const dir = await tempDir();
    const first = await openIn(dir);
    await expect(openIn(dir)).rejects.toBeInstanceOf(BoxLockedError);
    await first.store.close();
    const again = await openIn(dir);
    expect(again.box.isOpen).toBe(true);
    await again.store.close();
  });

  it('leaves the files of a box another opener holds alone, such as the copy of its running compaction', async () => {
    const dir = await tempDir();
    const first = await openIn(dir);
    // Stands in for the copy a running compaction would be writing. An opener that tidied up
    // before holding the lock would take it for a leftover and remove it.
    await writeFile(join(dir, 'settings.hivec'), fileBytes);
    await expect(openIn(dir)).rejects.toBeInstanceOf(BoxLockedError);
    expect((await readdir(dir)).sort()).toEqual(['settings.hive', 'settings.hivec', 'settings.lock']);
    await first.store.close();
  });

  it('replays puts and deletions and counts superseded frames', async () => {
    const dir = await tempDir();
    const bytes = concat(
      frameBytes('a', 1),
      frameBytes('b', 2),
      frameBytes('a', 3),
      frameBytes('b', null, undefined, true),
      frameBytes(7, 'seven'),
    );
    await writeFile(join(dir, 'settings.hive'), bytes);
    const { store, box } = await openIn(dir);
    expect(box.toMap()).toEqual(
      new Map<string | number, unknown>([
        [7, 'seven'],
        ['a', 3],
      ]),
    );
    // Two frames are superseded: the first 'a' by the second, and 'b' by its deletion. The
    // deletion frame itself is not counted.
    expect(box.supersededCount).toBe(2);
    await store.close();
  });

  // One case per cut position, from 0 (an empty file) to the full length (nothing lost).
  it.each(Array.from({ length: fileBytes.length + 1 }, (_, cut) => cut))(
    'keeps exactly the complete frames of a file cut at byte %i and trims the rest',
    async (cut) => {
      const dir = await tempDir();
      const path = join(dir, 'settings.hive');
      await writeFile(path, fileBytes.subarray(0, cut));
      const { store, box } = await openIn(dir);
      // A cut exactly on a frame's end keeps that frame, hence `<=`.
      const complete = frameEnds.filter((end) => end <= cut);
      expect(box.keys).toEqual(['a', 'b', 'c'].slice(0, complete.length));
      // The file itself is trimmed, not just the view of it, so the next append starts right after
      // the last complete frame.
      expect((await readFile(path)).length).toBe(complete.at(-1) ?? 0);
      await store.close();
    },
  );

  it.each(Array.from({ length: frames[1]!.length }, (_, i) => i))(
    'ends the walk at a frame whose byte %i is flipped',
    async (i) => {
      const dir = await tempDir();
      const path = join(dir, 'settings.hive');
      const damaged = fileBytes.slice();
      // `frameEnds[0]` is where the second frame starts, so the flip always lands in 'b'.
      damaged[frameEnds[0]! + i]! ^= 0xff;
      await writeFile(path, damaged);
      const { store, box } = await openIn(dir);
      // 'c' is intact yet goes as well, because the walk does not look beyond the first bad frame.
      expect(box.keys).toEqual(['a']);
      expect(await readFile(path)).toEqual(Buffer.from(frames[0]!));
      // Appending goes on after the intact frame.
      await box.put('d', 'next');
      await store.close();
      const reopened = await openIn(dir);
      expect(reopened.box.keys).toEqual(['a', 'd']);
      await reopened.store.close();
    },
  );

  it('sets aside a file with a checksum-valid frame it cannot decode and opens a fresh box', async () => {
    const dir = await tempDir();
    const bad = frameBytes('k', 'v');
    bad[4] = 9; // no such key kind
    // Without a matching checksum the frame would count as a damaged tail and be trimmed;
    // resealed, it reaches the decoder and raises `BoxDecodeError`.
    new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad, 0, bad.length - 4), true);
    const original = concat(frames[0]!, bad);
    await writeFile(join(dir, 'settings.hive'), original);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onDamaged = vi.fn();

    const files = new NodeFiles(dir);
    const box = await new BoxStore(files).openBox('settings', { onDamaged });

    // The readable frame 'a' is not carried over either: the new box starts empty and the moved
    // file keeps both frames.
    expect(box.length).toBe(0);
    const names = (await readdir(dir)).sort();
    const aside = names.find((n) => /^settings\.damaged-.+\.hive$/.test(n));
    expect(aside).toBeDefined();
    expect(await readFile(join(dir, aside!))).toEqual(Buffer.from(original));
    expect((await readFile(join(dir, 'settings.hive'))).length).toBe(0);
    expect(onDamaged).toHaveBeenCalledWith(expect.objectContaining({ box: 'settings', movedTo: aside }));
    expect(warn).toHaveBeenCalled();
    await box.put('fresh', true);
    await box.close();
    const reopened = await openIn(dir);
    expect(reopened.box.get('fresh')).toBe(true);
    await reopened.store.close();
  });

  it('takes a lone compaction copy as the box file', async () => {
    const dir = await tempDir();
    // This is the state left when compaction stopped between removing the old file and renaming
    // the copy, so the copy is complete and becomes the box file.
    await writeFile(join(dir, 'settings.hivec'), fileBytes);
    const { store, box } = await openIn(dir);
    expect(box.keys).toEqual(['a', 'b', 'c']);
    expect((await readdir(dir)).sort()).toEqual(['settings.hive', 'settings.lock']);
    await store.close();
  });

  it('drops the compaction copy when the box file is still there', async () => {
    const dir = await tempDir();
    await writeFile(join(dir, 'settings.hive'), frames[0]!);
    // Only 5 bytes, as if compaction had stopped while copying. While the old file exists it wins,
    // and the copy is removed unread.
    await writeFile(join(dir, 'settings.hivec'), fileBytes.subarray(0, 5));
    const { store, box } = await openIn(dir);
    expect(box.keys).toEqual(['a']);
    expect((await readdir(dir)).sort()).toEqual(['settings.hive', 'settings.lock']);
    await store.close();
  });
});

describe('writing', () => {
  it('shows a write at once and keeps the very object', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    const inbox = [{ text: 'Hi', date: 'D' }];
    const done = box.put('inbox', inbox);
    // Checked before awaiting: `put` changes memory synchronously and stores the reference, not a
    // clone. Only a reopened box gives a decoded copy.
    expect(box.get('inbox')).toBe(inbox);
    await done;
    await store.close();
    const reopened = await openIn(dir);
    expect(reopened.box.get('inbox')).toEqual(inbox);
    expect(reopened.box.get('inbox')).not.toBe(inbox);
    await reopened.store.close();
  });

  it('appends the frames of successive writes in call order', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    void box.put('a', 'first');
    void box.put('b', [1, { x: true }]);
    void box.put('c', 3.5);
    // None of the three promises is awaited, so `flush` is what makes the file ready to compare.
    await box.flush();
    expect(await readFile(join(dir, 'settings.hive'))).toEqual(Buffer.from(fileBytes));
    await store.close();
  });

  it('writes nothing to delete an absent key', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    await box.delete('nothing');
    // Not even a deletion frame is appended, so repeated deletes of an absent key cannot make the
    // file grow.
    expect((await readFile(join(dir, 'settings.hive'))).length).toBe(0);
    await store.close();
  });

  it('compacts when the 62nd write of one key takes the superseded count above 60', async () => {
    const dir = await tempDir();
    const path = join(dir, 'settings.hive');
    const { store, box } = await openIn(dir);
    const frameLength = frameBytes('n', 1).length;
    // The first write replaces nothing and the other 60 replace one frame each, giving 60. The
    // limit must be exceeded, so no compaction runs yet.
    for (let i = 1; i <= 61; i++) void box.put('n', i);
    await box.flush();
    expect(box.supersededCount).toBe(60);
    expect((await readFile(path)).length).toBe(61 * frameLength);
    // The 61st superseded frame triggers compaction, with one live key left. `put` resolves only
    // after that has finished, so the results can be checked straight away.
    await box.put('n', 62);
    expect(box.supersededCount).toBe(0);
    expect(await readFile(path)).toEqual(Buffer.from(frameBytes('n', 62)));
    expect(await readdir(dir)).not.toContain('settings.hivec');
    // Appends continue after the compacted frames.
    await box.put('m', 'x');
    await store.close();
    const reopened = await openIn(dir);
    expect(reopened.box.toMap()).toEqual(
      new Map<string, unknown>([
        ['m', 'x'],
        ['n', 62],
      ]),
    );
    await reopened.store.close();
  });

  it('keeps live frames byte for byte and in file order when compacting', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    // 'z' is written before 'a' so that file order and key order differ; a rewrite in key order
    // would fail the comparison.
    await box.put('z', 'last key, first frame');
    await box.put('a', 'kept');
    for (let i = 0; i < 70; i++) void box.put('tmp', i);
    await box.delete('tmp');
    // Only the latest frame of each live key is copied, so the 70 'tmp' frames and the deletion
    // frame all go.
    await box.compact();
    expect(await readFile(join(dir, 'settings.hive'))).toEqual(
      Buffer.from(concat(frameBytes('z', 'last key, first frame'), frameBytes('a', 'kept'))),
    );
    await store.close();
  });

  it('rolls memory back when the file write fails and tells the caller', async () => {
    const dir = await tempDir();
    const { files, store, box } = await openIn(dir);
    await box.put('a', 1);
    const write = vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('disk full'));
    const failing = box.putAll([
      ['a', 2],
      ['b', 'new'],
    ]);
    // Memory shows the new values while the write is still pending, so these checks must come
    // before the rejection is awaited.
    expect(box.get('a')).toBe(2);
    expect(box.get('b')).toBe('new');
    await expect(failing).rejects.toThrow('disk full');
    // Each change is undone from what it recorded: 'a' had the value 1 and gets it back, 'b' had
    // none and disappears from the key list too.
    expect(box.get('a')).toBe(1);
    expect(box.containsKey('b')).toBe(false);
    expect(box.keys).toEqual(['a']);
    write.mockRestore();
    // A failed write does not block the queue, and the end of the file has not moved, so 'c' lands
    // right after the first frame.
    await box.put('c', 3);
    await store.close();
    const reopened = await openIn(dir);
    expect(reopened.box.toMap()).toEqual(
      new Map([
        ['a', 1],
        ['c', 3],
      ]),
    );
    await reopened.store.close();
  });

  it('keeps a later write of the same key when an earlier one fails', async () => {
    const dir = await tempDir();
    const { files, store, box } = await openIn(dir);
    // Will hold the reject function of the first write, so the test decides when that write fails.
    let failFirst: (error: Error) => void = () => undefined;
    const write = vi
      .spyOn(files, 'write')
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (failFirst = reject)));
    const first = box.put('a', 1);
    // The first write must have started before the second `put`; otherwise both calls would share
    // one append and fail together.
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    const second = box.put('a', 2);
    failFirst(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    await second;
    // The second `put` gave the key a newer change number, so undoing the first leaves it alone.
    expect(box.get('a')).toBe(2);
    await store.close();
    const reopened = await openIn(dir);
    expect(reopened.box.get('a')).toBe(2);
    await reopened.store.close();
  });

  it('joins calls made while the file is busy into one append', async () => {
    const dir = await tempDir();
    const { files, store, box } = await openIn(dir);
    const write = vi.spyOn(files, 'write');
    for (let i = 0; i < 10; i++) void box.put(`k${i}`, i);
    await box.flush();
    // The queued append starts only after the loop's synchronous code has ended, so all ten calls
    // join the same batch.
    expect(write).toHaveBeenCalledTimes(1);
    await store.close();
  });

  it('refuses a value it has no form for and leaves the box as it was', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    await expect(box.put('when', new Date())).rejects.toThrow();
    // Encoding fails before memory is touched, so nothing has to be rolled back.
    expect(box.containsKey('when')).toBe(false);
    await store.close();
  });
});

describe('clearing', () => {
  it('cuts the file first and then empties memory, keeping writes made after the call', async () => {
    const dir = await tempDir();
    const path = join(dir, 'settings.hive');
    const { store, box } = await openIn(dir);
    await box.putAll({ a: 1, b: 2 });
    // Reopening makes 'a' and 'b' keys loaded from the file, which have no change number, whereas
    // 'c' gets one from its `put`. `clear` has to drop both sorts.
    await store.close();
    const { store: store2, box: box2 } = await openIn(dir);
    void box2.put('c', 3);
    const cleared = box2.clear();
    // The cut is only queued at this point, so the old values can still be read.
    expect(box2.get('a')).toBe(1);
    // `clear` closes the open batch, so this frame goes into a new append behind the cut. Joined
    // to the append of 'c', it would be written first and then cut away.
    void box2.put('after', true);
    await cleared;
    expect(box2.get('a')).toBeUndefined();
    expect(box2.get('c')).toBeUndefined();
    expect(box2.toMap()).toEqual(new Map([['after', true]]));
    await box2.flush();
    // The frame sits at the start of the file, because the cut also sets the append position back
    // to 0.
    expect(await readFile(path)).toEqual(Buffer.from(frameBytes('after', true)));
    await store2.close();
  });
});

describe('reading', () => {
  it('lists keys as texts compared character by character', async () => {
    const dir = await tempDir();
    const { store, box } = await openIn(dir);
    await box.putAll({ key_9: 9, key_10: 10, key_1: 1 });
    // 'key_10' comes before 'key_9' because '1' sorts before '9'; the digits are not read as a
    // number.
    expect(box.keys).toEqual(['key_1', 'key_10', 'key_9']);
    expect([0, 1, 2].map((i) => box.getAt(i))).toEqual([1, 10, 9]);
    expect(box.getAt(3)).toBeUndefined();
    await box.delete('key_10');
    // Positions follow the sorted key list, which a delete has to keep in step with the map.
    expect(box.values).toEqual([1, 9]);
    await store.close();
  });
});
