// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../accounts/auth/AuthController';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { Registry } from '../../core/registry/Registry';
import { MemorySecureStore } from '../../core/platform/secure-store/MemorySecureStore';
import { MemoryFiles } from '../../core/store/files/MemoryFiles';
import { closeHive, initHive } from '../../core/store/HiveHelp';
import { AppController } from '../../app/AppController';
import { FcmController } from '../../app/push/FcmController';
import { TransactionController } from '../../wallet/transaction/TransactionController';
import { HomeScreen } from './HomeScreen';

// The store is opened first, and its wait runs on the real clock because the fake timers come in
// only afterwards. They are in place before the render, so timers started by the page obey the
// tests. Resetting the registry and the navigation keeps controllers and pages of an earlier test
// out.
beforeEach(async () => {
  await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
  Registry.reset();
  Nav.reset();
  Registry.put(new AppController());
  const profile = Registry.put(new ProfileController());
  profile.balance = '1250.5';
  profile.profitBalance = '80.5';
  Registry.put(new FcmController());
  Registry.put(new TransactionController(), { permanent: true });
  Registry.lazyPut(AuthController, () => new AuthController());
  Nav.configure({
    routes: [{ name: '/homeScreen', page: () => <HomeScreen />, transition: 'none' }],
    notFound: () => null,
  });
  vi.useFakeTimers();
  render(<Navigator />);
  // The void keeps the promise from act, which therefore stays synchronous.
  act(() => void Nav.offAllNamed('/homeScreen'));
});
// Unmounts while the timers are still fake, then restores the real ones before waiting for the
// store to close.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await closeHive();
});

const pill = () => screen.getByTestId('balance-pill');
const text = () => screen.getByTestId('pill-text').textContent;

/**
 * Finds the radio through its label; this also works for the type already checked, since the row
 * reacts to the click.
 */
function choose(label: string) {
  fireEvent.click(pill());
  fireEvent.click(screen.getByLabelText(label));
}

describe('the balance pill', () => {
  it('the already chosen main balance reveals too, and the pill is locked from the first moment', () => {
    choose('Main Balance');
    expect(pill()).toBeDisabled();
    expect(Nav.isDialogOpen()).toBe(false);
    expect(text()).toBe('Tap for Balance');
    act(() => vi.advanceTimersByTime(700));
    expect(text()).toBe('1250.5');
    act(() => vi.advanceTimersByTime(4300));
    // 700 + 4,300 = 5,000 ms after the choice the pill is still locked; by 5,500 ms it is free.
    expect(pill()).toBeDisabled();
    act(() => vi.advanceTimersByTime(500));
    expect(text()).toBe('Tap for Balance');
    expect(pill()).not.toBeDisabled();
  });

  it('choosing the profit balance shows it and every later reveal follows the last choice', () => {
    choose('Profit Balance');
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('80.5');
    // The pill picks its balance by this value, so a later reveal would read the profit balance
    // again.
    expect(ProfileController.to.selectedBalance).toBe(2);
  });

  it('leaving the page mid-reveal is quiet', () => {
    const error = vi.spyOn(console, 'error');
    choose('Main Balance');
    act(() => vi.advanceTimersByTime(300));
    act(() => void Nav.offAll(() => <p>elsewhere</p>));
    act(() => vi.advanceTimersByTime(6000));
    // 6,000 ms is longer than a whole reveal, so a timer that outlived the page would have fired
    // by now, and a repeating one would still be counted.
    expect(vi.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });
});
