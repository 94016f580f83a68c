// Runs in Chromium: the same settings writes through our OPFS box, through
// IndexedDB (one transaction each) and through localStorage.
import { hiveStore, HiveHelp, initHive } from '../../src/core/store/HiveHelp';
import { StoreKeys } from '../../src/core/store/keys';
import { BoxStore } from '../../src/core/store/BoxStore';
import { OpfsFiles } from '../../src/core/store/files/OpfsFiles';

const WRITES = 1_000;
const MARKER = 'benchReloadMarker';

/**
 * The same record for all three ways of storing. The date is fixed at the epoch, so record i has
 * the same content in each of them and on every run.
 */
const value = (i: number) => ({ text: `Notification number ${i}`, date: new Date(0).toISOString() });

async function benchBox(): Promise<{ readable: number; onDisk: number; files: string }> {
  await initHive();
  // Taken from the store that initHive actually opened, so the table shows what the figures were
  // measured on; 'none' if there is no store.
  const files = hiveStore()?.files.description ?? 'none';
  const start = performance.now();
  for (let i = 0; i < WRITES; i++) HiveHelp.write(`benchKey${i}`, value(i));
  for (let i = 0; i < WRITES; i++)
    if (HiveHelp.read(`benchKey${i}`) === null) throw new Error('not readable');
  const readable = performance.now() - start;
  await HiveHelp.flush();
  // onDisk is read after the flush and counts from the same start, so it contains the readable
  // time.
  return { readable, onDisk: performance.now() - start, files };
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('store-bench', 1);
    // Fires only when the database is new or older than version 1, so the object store is created
    // once and later opens skip this. It has no key path, which is why each put passes its key as
    // a second argument.
    req.onupgradeneeded = () => req.result.createObjectStore('kv');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
}

async function benchIndexedDb(): Promise<number> {
  // Opened before the clock starts, so the figure covers the writes alone.
  const db = await openDb();
  const start = performance.now();
  const done: Promise<void>[] = [];
  for (let i = 0; i < WRITES; i++) {
    // The transactions are started without waiting for one another, and all of them are awaited
    // together below.
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(value(i), `benchKey${i}`);
    done.push(
      new Promise((resolve, reject) => {
        // A put's own success event comes before its transaction has finished, so the promise
        // waits for the transaction to complete.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
      }),
    );
  }
  await Promise.all(done);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

function benchLocalStorage(): number {
  const start = performance.now();
  // localStorage holds only strings, so turning the record into JSON is part of the cost being
  // timed.
  for (let i = 0; i < WRITES; i++) localStorage.setItem(`benchKey${i}`, JSON.stringify(value(i)));
  const elapsed = performance.now() - start;
  // Empties the whole origin's localStorage, after the time has been taken.
  localStorage.clear();
  return elapsed;
}

async function runAll(): Promise<Record<string, string>> {
  // The three run one after another so that they do not slow each other down. benchBox comes first
  // and calls initHive, which the two HiveHelp writes below rely on.
  const box = await benchBox();
  const idb = await benchIndexedDb();
  const local = benchLocalStorage();
  // Left for the check after a reload: a setting and a protected entry.
  HiveHelp.write(MARKER, 'survives');
  HiveHelp.write(StoreKeys.token, 'bench-token');
  // The driver reloads the page once runAll returns, so both entries have to be flushed before
  // that.
  await HiveHelp.flush();
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return {
    'browser: box files on': box.files,
    [`browser: ${WRITES} HiveHelp.write (OPFS), all readable`]: ms(box.readable),
    [`browser: ${WRITES} HiveHelp.write (OPFS), all on disk`]: ms(box.onDisk),
    [`browser: ${WRITES} IndexedDB puts, one transaction each`]: ms(idb),
    [`browser: ${WRITES} localStorage.setItem`]: ms(local),
    'browser: OPFS on disk / IndexedDB': `${(box.onDisk / idb).toFixed(2)}x`,
    'browser: OPFS on disk / localStorage': `${(box.onDisk / local).toFixed(2)}x`,
    'browser: OPFS readable / localStorage': `${(box.readable / local).toFixed(2)}x`,
  };
}

/**
 * Meant for a freshly loaded document: it opens the store again and reads what runAll left. The
 * key count takes in the whole box, not just the two entries checked.
 */
async function readAfterReload(): Promise<{ marker: unknown; token: unknown; files: string; keys: number }> {
  await initHive();
  return {
    marker: HiveHelp.read(MARKER),
    token: HiveHelp.read(StoreKeys.token),
    files: hiveStore()?.files.description ?? 'none',
    keys: HiveHelp.box.length,
  };
}

/** Writes a box of `records` records to OPFS once, then times opening it `runs` times. */
async function openBigBox(records: number, runs: number): Promise<number[]> {
  const files = new OpfsFiles();
  const writer = new BoxStore(files);
  const big = await writer.openBox('benchbig');
  // The box may still hold records from an earlier call; without clearing, a smaller count this
  // time would fail the length check below.
  await big.clear();
  for (let i = 0; i < records; i++)
    void big.put(`key_${i}`, { id: i, title: `Product ${i}`, price: `${i}.50` });
  await big.flush();
  await writer.close();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const store = new BoxStore(files);
    const box = await store.openBox('benchbig');
    // Taken before the length check and the close, so a run times only building the store and
    // opening the box.
    times.push(performance.now() - start);
    if (box.length !== records) throw new Error(`opened ${box.length} records`);
    // Closed before the next round opens the same box through the shared files object.
    await store.close();
  }
  return times;
}

/**
 * Optional because the driver looks for it before this module has finished running.
 */
declare global {
  interface Window {
    storeBench?: {
      runAll: typeof runAll;
      readAfterReload: typeof readAfterReload;
      openBigBox: typeof openBigBox;
    };
  }
}

window.storeBench = { runAll, readAfterReload, openBigBox };
document.getElementById('out')!.textContent = 'ready';
