// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MemorySecureStore } from '../../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../../core/registry/Registry';
import { MemoryFiles } from '../../core/store/files/MemoryFiles';
import { closeHive, HiveHelp, initHive } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';
import { FcmController } from '../../shell/push/FcmController';
import { NotificationScreen } from './NotificationScreen';

beforeEach(async () => {
  // The store has to be open before the writes below.
  await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
  Registry.reset();
  Registry.put(new FcmController(), { permanent: true });
  HiveHelp.write(StoreKeys.UNIQUE_ID, 'u-1');
  // The user id written above is itself the key of that user's list, so both writes are needed for
  // the inbox to find its rows.
  HiveHelp.write('u-1', [
    { text: 'تمت الموافقة على الإيداع 250 USD', date: '2025-12-17 10:00' },
    { text: 'Deposit approved', date: '2025-12-16 09:00' },
  ]);
});

afterEach(async () => {
  // Unmounts the screen first, while the registry and the store it draws from still exist.
  cleanup();
  Registry.reset();
  await closeHive();
});

it('isolates each notice text for direction', () => {
  render(<NotificationScreen />);
  const texts = screen.getAllByTestId('inbox-text');
  // With dir "auto" the first strongly directional character decides, so the Arabic notice runs
  // right to left even though it ends in "250 USD".
  expect(texts.map((node) => [node.textContent, node.getAttribute('dir')])).toEqual([
    ['تمت الموافقة على الإيداع 250 USD', 'auto'],
    ['Deposit approved', 'auto'],
  ]);
});
