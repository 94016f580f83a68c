// Figures of the box store in Node: many settings writes, and opening a big box.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MemorySecureStore } from '../../src/core/platform/secure-store/MemorySecureStore';
import { BoxStore } from '../../src/core/store/BoxStore';
import { NodeFiles } from '../../src/core/store/files/NodeFiles';
import { closeHive, HiveHelp, initHive } from '../../src/core/store/HiveHelp';

const WRITES = 1_000;
const RECORDS = 10_000;

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function benchStore(): Promise<Record<string, string | number>> {
  const out: Record<string, string | number> = {};
  // A new folder for this call holds both stores, in 'app' and 'big', so no earlier data is opened
  // and one rm at the end removes everything.
  const dir = await mkdtemp(join(tmpdir(), 'quenda-bench-store-'));
  try {
    await initHive({ files: new NodeFiles(join(dir, 'app')), secure: new MemorySecureStore() });
    const start = performance.now();
    for (let i = 0; i < WRITES; i++) {
      HiveHelp.write(`benchKey${i}`, { text: `Notification number ${i}`, date: new Date(0).toISOString() });
    }
    for (let i = 0; i < WRITES; i++) {
      // The writes were not awaited, so this checks that a value can be read back at once, before
      // any flush. These reads count towards the readable time.
      if (HiveHelp.read(`benchKey${i}`) === null) throw new Error(`benchKey${i} not readable`);
    }
    const readable = performance.now() - start;
    await HiveHelp.flush();
    // Measured from the same start, so it includes the readable time: 20 ms readable and 50 ms on
    // disk means the flush took 30 ms.
    const onDisk = performance.now() - start;
    out[`node: ${WRITES} HiveHelp.write, all readable`] = ms(readable);
    out[`node: ${WRITES} HiveHelp.write, all on disk`] = ms(onDisk);
    out['node: settings file after the writes'] =
      `${(await stat(join(dir, 'app', 'hiveinit.hive'))).size} bytes`;
    await closeHive();

    const files = new NodeFiles(join(dir, 'big'));
    const writer = new BoxStore(files);
    const big = await writer.openBox('bigbox');
    // The put promises are not awaited one by one; flush and both closes are awaited before the
    // file is opened again.
    for (let i = 0; i < RECORDS; i++)
      void big.put(`key_${i}`, { id: i, title: `Product ${i}`, price: `${i}.50` });
    await big.flush();
    await writer.close();
    await files.close();
    const openStart = performance.now();
    // A new store over new file access, so nothing the writer held in memory is reused. The clock
    // started just before, so building both objects counts as part of opening.
    const reader = new BoxStore(new NodeFiles(join(dir, 'big')));
    const reopened = await reader.openBox('bigbox');
    out[`node: open a box of ${RECORDS} records`] = ms(performance.now() - openStart);
    out['node: that box file'] = `${(await stat(join(dir, 'big', 'bigbox.hive'))).size} bytes`;
    // A wrong count throws, and the caller then gets no figures at all instead of a time for a
    // partly read box.
    if (reopened.length !== RECORDS) throw new Error(`reopened ${reopened.length} records`);
    await reader.close();
  } finally {
    // After a full run this is the second closeHive, so closing twice must stay harmless; after an
    // early throw it is the first. It comes before the folder is deleted.
    await closeHive();
    await rm(dir, { recursive: true, force: true });
  }
  return out;
}
