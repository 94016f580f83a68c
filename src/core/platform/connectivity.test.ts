// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ native: false, listen: vi.fn() }));
vi.mock('./native', () => ({ isNative: () => plugin.native }));
vi.mock('@capacitor/network', () => ({ Network: { addListener: plugin.listen } }));

import { connectivity, type ConnectivityResult } from './connectivity';

describe('connectivity', () => {
  // The window events carry no network type, so going online is reported as "other", never as wifi
  // or mobile.
  it('follows the window in a browser without waiting for any plug-in code', () => {
    plugin.native = false;
    const heard: ConnectivityResult[] = [];
    const stop = connectivity.onChange((result) => heard.push(result));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none', 'other']);
    expect(plugin.listen).not.toHaveBeenCalled();
  });

  // Either sign of no network wins: the first row is "none" despite its wifi type, the second
  // despite connected being true.
  it.each([
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
  ])('on phones reads the plug-in status %o as %s', async (status, result) => {
    plugin.native = true;
    const remove = vi.fn();
    let emit: (s: typeof status) => void = () => {};
    // Keeps the callback as soon as it is registered, so the test can send a status before the
    // handle's promise settles.
    plugin.listen.mockImplementation((_name: string, cb: typeof emit) => {
      emit = cb;
      return Promise.resolve({ remove });
    });
    const heard: ConnectivityResult[] = [];
    const stop = connectivity.onChange((r) => heard.push(r));
    emit(status);
    stop();
    // The mocked remove detaches nothing, so this status still reaches the callback; only the
    // cancelled flag keeps it from the listener.
    emit(status);
    // Removal is chained on the handle's promise and runs as a microtask, which needs this turn
    // before remove can be checked.
    await Promise.resolve();
    expect(heard).toEqual([result]);
    expect(remove).toHaveBeenCalled();
  });
});
