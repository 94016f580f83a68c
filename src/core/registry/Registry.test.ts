/*
 * Checks the life of controllers in the registry: creation, look-up, removal and closing, first
 * for classes at hand and then for classes whose code is fetched later. Small controllers count
 * their own hook calls, which shows that a hook ran once rather than merely that it ran. Fetches
 * are imitated by async functions that count calls or fail on demand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './Registry';

class Counter extends Controller {
  starts = 0;
  closes = 0;
  value = 0;
  override onInit() {
    this.starts++;
  }
  override onClose() {
    this.closes++;
  }
}

// The registry's state is static, so entries, waiting loads and the attached route owner would
// otherwise carry over into the next test.
beforeEach(() => Registry.reset());

describe('Registry', () => {
  it('keeps the first instance when a class is registered again', () => {
    const first = Registry.put(new Counter());
    const second = Registry.put(new Counter());
    expect(second).toBe(first);
    expect(first.starts).toBe(1);
  });

  it('creates a lazy controller at its first look-up and then returns the same one', () => {
    let created = 0;
    Registry.lazyPut(Counter, () => {
      created++;
      return new Counter();
    });
    expect(created).toBe(0);
    const a = Registry.find(Counter);
    expect(Registry.find(Counter)).toBe(a);
    expect(created).toBe(1);
    expect(a.starts).toBe(1);
  });

  it('ignores a lazy entry for a class already registered', () => {
    const live = Registry.put(new Counter());
    Registry.lazyPut(Counter, () => new Counter());
    expect(Registry.find(Counter)).toBe(live);
  });

  // `delete` drops only the live instance; the factory remains, so the next look-up builds a new
  // Counter whose value is 0 again, not 7.
  it('recreates fresh after removal while the lazy entry stays', () => {
    Registry.lazyPut(Counter, () => new Counter());
    const a = Registry.find(Counter);
    a.value = 7;
    expect(Registry.delete(Counter)).toBe(true);
    expect(a.closes).toBe(1);
    expect(Registry.find(Counter).value).toBe(0);
  });

  it('refuses to remove a permanent controller', () => {
    const kept = Registry.put(new Counter(), { permanent: true });
    expect(Registry.delete(Counter)).toBe(false);
    expect(Registry.find(Counter)).toBe(kept);
    expect(kept.closes).toBe(0);
  });

  it('treats a look-up of an unknown class as a programming error', () => {
    expect(() => Registry.find(Counter)).toThrow(/Counter is not registered/);
  });

  it('announces changes to subscribers until they unsubscribe', () => {
    const c = Registry.put(new Counter());
    let calls = 0;
    const off = c.subscribe(() => calls++);
    c.update();
    off();
    c.update();
    expect(calls).toBe(1);
    // The version counts updates, not deliveries: the second `update()` reaches nobody, yet raises
    // it from 1 to 2.
    expect(c.getVersion()).toBe(2);
  });
});

class Other extends Controller {}

describe('Registry entries whose code comes later', () => {
  it('makes no entry until their code is fetched, then registers at once and lazily', async () => {
    let fetched = 0;
    // The comma expression counts the fetch and then yields the class, so `fetched` shows when the
    // loader really runs.
    Registry.putLater(async () => (fetched++, Counter), { permanent: true });
    Registry.lazyPutLater(async () => (fetched++, Other));
    expect(fetched).toBe(0);
    expect(Registry.hasPending).toBe(true);
    expect(() => Registry.find(Other)).toThrow(/not registered \(its code may not have arrived yet\)/);

    await Registry.loadPending();
    expect(fetched).toBe(2);
    expect(Registry.hasPending).toBe(false);
    expect(Registry.isRegistered(Counter)).toBe(true);
    expect(Registry.find(Counter).starts).toBe(1);
    expect(Registry.delete(Counter)).toBe(false);
    // The lazy entry is only a factory at this point; the first `find` below creates the
    // controller and the second returns the same one.
    expect(Registry.isRegistered(Other)).toBe(false);
    expect(Registry.find(Other)).toBe(Registry.find(Other));
  });

  // Page 7 is on top when the code arrives, so a plain `put` would tie the controller to it and
  // `routeClosed(7)` would close it. `putLater` records no route instead.
  it('ties a controller registered at once later to no page, even when a page is on top by then', async () => {
    Registry.attach({ topPageId: () => 7 });
    Registry.putLater(async () => Counter);
    await Registry.loadPending();
    const counter = Registry.find(Counter);
    Registry.routeClosed(7);
    expect(Registry.find(Counter)).toBe(counter);
    expect(counter.closes).toBe(0);
  });

  it('shares one fetch among callers and keeps the first instance of a class already registered', async () => {
    const kept = Registry.put(new Counter());
    let fetched = 0;
    Registry.putLater(async () => (fetched++, Counter));
    // The second call comes while the first is still loading and gets the same promise.
    // Registration then finds Counter live and returns before constructing another, so `starts`
    // stays at 1.
    await Promise.all([Registry.loadPending(), Registry.loadPending()]);
    expect(fetched).toBe(1);
    expect(Registry.find(Counter)).toBe(kept);
    expect(kept.starts).toBe(1);
  });

  it('keeps the entries waiting when their fetch fails, and the next call tries again', async () => {
    let attempts = 0;
    Registry.lazyPutLater(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return Other;
    });
    // A failed load clears the shared promise but not the waiting entries, so the second call runs
    // the loader again, and attempt 2 succeeds.
    await expect(Registry.loadPending()).rejects.toThrow('offline');
    expect(Registry.hasPending).toBe(true);
    await Registry.loadPending();
    expect(attempts).toBe(2);
    expect(Registry.find(Other)).toBeInstanceOf(Other);
  });
});
