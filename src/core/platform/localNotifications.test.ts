/*
 * Checks that setting up the native notifications finishes without a permission request and that a
 * tap reaches the app's callback, with the plug-in replaced by mocks.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock factory runs before ordinary declarations, hence the hoisting. The permission request
 * never settles, so awaiting it would hang the test.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(() => new Promise<never>(() => {})),
  listChannels: vi.fn(async () => ({ channels: [] })),
  createChannel: vi.fn(async () => {}),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { CapacitorLocalNotifications } from './localNotifications';

describe('the phones’ local notifications', () => {
  it('set up without waiting for a permission prompt, and install the tap handler', async () => {
    const onTap = vi.fn();
    await new CapacitorLocalNotifications().initialize(onTap);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function));
    const [, listener] = plugin.addListener.mock.calls[0] as unknown as [string, () => void];
    listener();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
