// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { MemorySecureStore } from '../../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../../core/registry/Registry';
import { closeHive, HiveHelp, initHive } from '../../core/store/HiveHelp';
import { MemoryFiles } from '../../core/store/files/MemoryFiles';
import { SplashScreen, splashDelayMs } from './SplashScreen';
import { splashDestination } from './splashDestination';

/**
 * Shows its own route name, so a test can read from the page which destination was opened.
 */
function Landing({ name }: { name: string }) {
  return <p data-testid="landed">{name}</p>;
}

beforeEach(async () => {
  // A new store in memory for each test: the destination depends on which keys are absent, so a
  // value left by an earlier test would change the result.
  await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
  Registry.reset();
  Nav.reset();
  Nav.configure({
    routes: [
      { name: '/', page: () => <SplashScreen />, transition: 'zoom' },
      ...['/mainDrawerScreen', '/onbordingScreen', '/loginScreen'].map((name) => ({
        name,
        page: () => <Landing name={name} />,
        transition: 'fade' as const,
      })),
    ],
    notFound: () => null,
  });
});

afterEach(async () => {
  // Unmounting comes before the real clock returns, so a splash page still mounted clears its
  // timer on the clock that made it.
  cleanup();
  vi.useRealTimers();
  Nav.reset();
  await closeHive();
});

describe('splashDestination', () => {
  // The token is asked for first and wins over isNewUser. Without a token only the absence of
  // isNewUser matters, which is why false and true lead to the same page.
  it.each([
    { stored: {}, to: '/onbordingScreen' },
    { stored: { isNewUser: false }, to: '/loginScreen' },
    { stored: { isNewUser: true }, to: '/loginScreen' },
    { stored: { token: 'abc' }, to: '/mainDrawerScreen' },
    { stored: { token: 'abc', isNewUser: false }, to: '/mainDrawerScreen' },
  ])('with $stored goes to $to', ({ stored, to }) => {
    for (const [key, value] of Object.entries(stored)) HiveHelp.write(key, value);
    expect(splashDestination()).toBe(to);
  });
});

describe('SplashScreen', () => {
  it('waits the full pause, then replaces the whole stack', () => {
    // The fake clock has to be in place before the splash page mounts, because its effect starts
    // the timeout there.
    vi.useFakeTimers();
    HiveHelp.write('isNewUser', false);
    render(<Navigator />);
    act(() => void Nav.offAllNamed('/'));
    expect(screen.getByTestId('splash')).toBeInTheDocument();

    // With a pause of 3000 this stops at 2999, where the splash must still be the current route;
    // the single millisecond below completes it.
    act(() => vi.advanceTimersByTime(splashDelayMs - 1));
    expect(Nav.currentRoute).toBe('/');

    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('landed')).toHaveTextContent('/loginScreen');
    // One entry means the splash was replaced, not covered, so there is nothing to go back to.
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/loginScreen']);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('decides from what is stored when the pause ends', () => {
    vi.useFakeTimers();
    render(<Navigator />);
    act(() => void Nav.offAllNamed('/'));
    // At 1000 the store is still empty, which would lead to onboarding. The token arrives during
    // the pause and the clock then runs to 4000, past the end at 3000, so landing on the main page
    // proves the late decision.
    act(() => vi.advanceTimersByTime(1000));
    HiveHelp.write('token', 'signed-in');
    act(() => vi.advanceTimersByTime(splashDelayMs));
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/mainDrawerScreen']);
  });
});
