// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../../core/registry/Registry';
import { MemoryFiles } from '../../core/store/files/MemoryFiles';
import { closeHive, initHive } from '../../core/store/HiveHelp';
import { AppColors } from '../../ui/theme/AppColors';
import { NotificationPermissionScreen } from './NotificationPermissionScreen';
import { NotificationSettingsController } from './NotificationSettingsController';
import { Notification } from './NotificationSettingsModel';

// The store is opened first on in-memory backends, and the registry is emptied so that each test
// registers its own controller.
beforeEach(async () => {
  await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
  Registry.reset();
  // Replaced before the controller is registered because onInit calls this method, and the real
  // one would empty the templates assigned below.
  vi.spyOn(NotificationSettingsController.prototype, 'getNotificationSettings').mockResolvedValue();
  const c = Registry.put(new NotificationSettingsController(), { permanent: true });
  // The keys become key-0 to key-2, so each tile has a distinct React key. None of the three has a
  // status, so no channel is locked.
  c.templates = ['Deposit', 'Withdraw', 'Login'].map((name, i) =>
    Notification.fromJson({ name, template_key: `key-${i}` }),
  );
});

// Tiles are unmounted before their controller and the store go away.
afterEach(async () => {
  cleanup();
  Registry.reset();
  await closeHive();
});

/**
 * Flips the element's own open flag and then dispatches the event that the tile listens to. Both
 * happen inside act, so React has applied the new state before the caller asserts.
 */
async function toggle(index: number) {
  const tile = screen.getAllByTestId('template-tile')[index] as HTMLDetailsElement;
  await act(async () => {
    tile.open = !tile.open;
    tile.dispatchEvent(new Event('toggle'));
    await Promise.resolve();
  });
}

/**
 * Queries the DOM again on each call, in template order.
 */
const titles = () => screen.getAllByTestId('template-tile').map((tile) => tile.querySelector('summary')!);

it('gives every open tile the accent title, and the weight only to the one changed last', async () => {
  render(<NotificationPermissionScreen />);
  await toggle(0);
  await toggle(2);
  const [first, second, third] = titles();
  const accent = AppColors.secondaryColor;
  expect([first!.style.color, third!.style.color].map(hex)).toEqual([accent, accent]);
  expect(hex(second!.style.color)).not.toBe(accent);
  expect([first!.style.fontWeight, second!.style.fontWeight, third!.style.fontWeight]).toEqual([
    '400',
    '400',
    '500',
  ]);

  // Closing tile 2 must not touch tile 0, which is still open and keeps its accent.
  await toggle(2);
  expect(hex(titles()[2]!.style.color)).not.toBe(accent);
  expect(hex(titles()[0]!.style.color)).toBe(accent);
});

/** jsdom hands colours back as rgb(); the palette holds them as hex. */
function hex(color: string): string {
  // For example, rgb(33, 82, 247) becomes #2152F7, and padStart keeps a small part such as 10 at
  // two digits, 0A. Text in another form is returned unchanged.
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(color);
  if (!m) return color;
  return (
    '#' +
    m
      .slice(1)
      .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
      .join('')
  );
}
