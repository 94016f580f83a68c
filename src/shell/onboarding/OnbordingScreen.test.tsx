// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { Navigator } from '../../core/nav/Navigator';
import { MemorySecureStore } from '../../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../../core/registry/Registry';
import { closeHive, HiveHelp, initHive } from '../../core/store/HiveHelp';
import { MemoryFiles } from '../../core/store/files/MemoryFiles';
import { w } from '../../ui/theme/scale';
import { onBordingDataList } from './OnBordingData';
import { OnbordingScreen } from './OnbordingScreen';

// The clock, the timers and the animation frames are faked together, so a page turn and the speed
// of a drag are measured on one time line that the tests advance by hand. Timer functions that are
// not listed stay real.
beforeEach(async () => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // The store must be open before the screen is left, because leaving writes to it. Fresh
  // in-memory files make the new-user flag read as null at the start of each test.
  await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
  Registry.reset();
  Nav.reset();
  Nav.configure({
    routes: [
      { name: '/onbordingScreen', page: () => <OnbordingScreen />, transition: 'fade' },
      { name: '/loginScreen', page: () => <p data-testid="login">login</p>, transition: 'fade' },
    ],
    notFound: () => null,
  });
  // The navigator is mounted first and the route opened afterwards, inside act, so that the screen
  // is on the page before a test looks for it.
  render(<Navigator />);
  act(() => void Nav.offAllNamed('/onbordingScreen'));
});

// The tree is unmounted while the fake timers and the store still exist; the store is closed last.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  Nav.reset();
  await closeHive();
});

const button = () => screen.getByTestId('onboarding-next');
const counter = () => screen.getByTestId('onboarding-counter');
const ring = () => screen.getByTestId('circular-seek-bar');

/**
 * Returns with the turn finished: 1300 ms is 100 ms more than it needs, so presses can follow one
 * another without overlapping.
 */
function pressNext() {
  fireEvent.click(button());
  // The page turn takes 1.2 s; run it to its end.
  act(() => vi.advanceTimersByTime(1300));
}

describe('OnbordingScreen', () => {
  it('starts on page 1 of 3 with the ring a third full', () => {
    expect(counter()).toHaveTextContent('1/3');
    expect(ring()).toHaveAttribute('data-progress', '33.33');
    expect(button()).toHaveTextContent('Next');
    expect(button().style.width).toBe(`${w(167)}px`);
    expect(screen.getByText(/Welcome to Quenda!/)).toBeInTheDocument();
  });

  // After one press the index is 1, which gives 2/3, 66.66 and the narrow button. After two it is
  // 2, the last page, so the label and the width change as well. The null flag at the end shows
  // that turning pages alone does not count as having seen the introduction.
  it.each([
    { presses: 1, page: '2/3', progress: '66.66', label: 'Next', width: 167 },
    { presses: 2, page: '3/3', progress: '100', label: 'Get Started', width: 218 },
  ])('after $presses Next press(es) shows $page', ({ presses, page, progress, label, width }) => {
    for (let i = 0; i < presses; i++) pressNext();
    expect(counter()).toHaveTextContent(page);
    expect(ring()).toHaveAttribute('data-progress', progress);
    expect(button()).toHaveTextContent(label);
    expect(button().style.width).toBe(`${w(width)}px`);
    expect(Nav.currentRoute).toBe('/onbordingScreen');
    expect(HiveHelp.read('isNewUser')).toBeNull();
  });

  // At 300 ms a quarter of the turn's time has gone and the ease-in-out curve has hardly moved, so
  // the counter still names the old page. At 1300 ms the turn is over.
  it('changes the shown page only once the turn passes half way', () => {
    fireEvent.click(button());
    act(() => vi.advanceTimersByTime(300));
    expect(counter()).toHaveTextContent('1/3');
    act(() => vi.advanceTimersByTime(1000));
    expect(counter()).toHaveTextContent('2/3');
  });

  // Both ways out must end the same: a stack holding nothing but the sign-in page, and a flag that
  // is false, not just missing.
  it.each(['Skip', 'Get Started'])('%s opens the sign-in page alone and marks onboarding seen', (how) => {
    if (how === 'Get Started') {
      pressNext();
      pressNext();
      fireEvent.click(button());
    } else {
      fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    }
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/loginScreen']);
    expect(screen.getByTestId('login')).toBeInTheDocument();
    expect(HiveHelp.read('isNewUser')).toBe(false);
  });

  // A long drag to the left reaches the next page, a short one springs back, and a drag to the
  // right on the first page has nowhere to go.
  it.each([
    { moveBy: -600, page: '2/3' },
    { moveBy: -100, page: '1/3' },
    { moveBy: 400, page: '1/3' },
  ])('a drag of $moveBy px settles on $page', ({ moveBy, page }) => {
    const pager = screen.getByRole('region');
    fireEvent.pointerDown(pager, {
      pointerId: 1,
      clientX: 700,
      clientY: 300,
      button: 0,
      pointerType: 'touch',
    });
    // Ten moves of 50 ms each: with a total of -600 the finger goes from 700 to 640, 580 and so on
    // down to 100.
    for (let step = 1; step <= 10; step++) {
      act(() => vi.advanceTimersByTime(50));
      fireEvent.pointerMove(pager, {
        pointerId: 1,
        clientX: 700 + (moveBy * step) / 10,
        clientY: 300,
        pointerType: 'touch',
      });
    }
    // A still finger before letting go: no fling, the nearest page wins.
    act(() => vi.advanceTimersByTime(200));
    // This move repeats the last position, so the latest stretch of the drag has no travel and
    // only the distance decides.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 700 + moveBy, clientY: 300, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 700 + moveBy, clientY: 300, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(500));
    expect(counter()).toHaveTextContent(page);
  });

  // The finger covers 80 px in 32 ms, about 2500 px/s. That is less travel than the slow 100 px
  // drag that springs back, so here the speed turns the page. The 3 px of vertical drift must not
  // stop the drag from counting as horizontal.
  it('a quick flick turns the page even when short', () => {
    const pager = screen.getByRole('region');
    fireEvent.pointerDown(pager, {
      pointerId: 2,
      clientX: 700,
      clientY: 300,
      button: 0,
      pointerType: 'touch',
    });
    act(() => vi.advanceTimersByTime(16));
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 660, clientY: 302, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(16));
    fireEvent.pointerMove(pager, { pointerId: 2, clientX: 620, clientY: 303, pointerType: 'touch' });
    fireEvent.pointerUp(pager, { pointerId: 2, clientX: 620, clientY: 303, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(500));
    expect(counter()).toHaveTextContent('2/3');
  });

  // Compares the titles with their line breaks, and the picture paths without a leading slash,
  // which is the form the screen needs when it puts the base address in front.
  it('keeps the page texts exactly as written', () => {
    expect(onBordingDataList.map((d) => d.title)).toEqual([
      'Welcome to Quenda!\nInvesting Made Simple',
      'Quenda Shop\nBooks And Gadgets',
      'Join The Community On\nWhatsApp And Facebook',
    ]);
    expect(onBordingDataList.map((d) => d.image)).toEqual([
      'assets/images/onbording_1.png',
      'assets/images/onbording_2.png',
      'assets/images/onbording_3.png',
    ]);
  });
});
