// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../core/Emitter';
import { Countdown } from './CountdownLine';

/** The browser's visibility observer, driven by hand. */
class FakeObserver {
  static all: FakeObserver[] = [];
  /**
   * Elements watched at the moment; the last test uses it to see that a removed line is no longer
   * observed.
   */
  readonly seen = new Set<Element>();
  constructor(readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(element: Element): void {
    this.seen.add(element);
  }
  unobserve(element: Element): void {
    this.seen.delete(element);
  }
  disconnect(): void {
    this.seen.clear();
  }
}

/**
 * Reports only to observers that watch the element, as a browser would. act() lets React finish
 * its updates before the test looks at the page.
 */
function setOnScreen(element: Element, onScreen: boolean): void {
  act(() => {
    for (const observer of FakeObserver.all)
      if (observer.seen.has(element)) observer.report([{ target: element, isIntersecting: onScreen }]);
  });
}

/** A history whose texts a test sets, ticking when told. */
class Texts {
  texts = ['0d 1h 0m 9s', '0d 2h 0m 0s'];
  reads = 0;
  readonly #ticks = new Emitter();
  /**
   * Must stay below #ticks: class fields are set in order, and this one reads the emitter.
   */
  readonly subscribeCountdowns = this.#ticks.subscribe;
  remainingTime(index: number): string {
    this.reads++;
    return this.texts[index] ?? '';
  }
  /**
   * The texts are replaced before the emit, because listeners read them while it runs.
   */
  tick(texts: string[]): void {
    this.texts = texts;
    act(() => this.#ticks.emit());
  }
}

function line(history: Texts, index: number, hidden = false) {
  return render(<Countdown controller={history} index={index} hidden={hidden} lines={1} />);
}

beforeEach(() => {
  // The app shares one observer, made on first use: the list is kept across tests.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  // Lines are unmounted while the observer stub is still in place.
  cleanup();
  vi.unstubAllGlobals();
});

describe('a countdown line', () => {
  it('follows the ticks on screen, lets them pass off screen and catches up when it comes back', () => {
    const history = new Texts();
    line(history, 0);
    const countdown = screen.getByTestId('countdown');
    expect(countdown.textContent).toBe('0d 1h 0m 9s');

    history.tick(['0d 1h 0m 8s']);
    expect(countdown.textContent).toBe('0d 1h 0m 8s');

    setOnScreen(countdown, false);
    // Counted after the line has left the screen, so a read caused by leaving would not blur the
    // check that the two ticks cause none.
    const reads = history.reads;
    history.tick(['0d 1h 0m 7s']);
    history.tick(['0d 1h 0m 6s']);
    expect(countdown.textContent).toBe('0d 1h 0m 8s');
    expect(history.reads).toBe(reads);

    // No tick follows, so the jump from 8s to 6s comes from returning to the screen alone.
    setOnScreen(countdown, true);
    expect(countdown.textContent).toBe('0d 1h 0m 6s');
  });

  it('shows the text of a replaced record as soon as its card is drawn again', () => {
    const history = new Texts();
    const view = line(history, 0);
    // Changed without a tick, so only the new render can bring the text in.
    history.texts = ['Completed'];
    view.rerender(<Countdown controller={history} index={0} hidden={false} lines={1} />);
    expect(screen.getByTestId('countdown').textContent).toBe('Completed');
  });

  it.each([
    ['Time has passed', 'rgb(255, 100, 100)'],
    ['Completed', 'rgb(18, 182, 0)'],
  ])('shows "%s" in its colour', (text, color) => {
    const history = new Texts();
    history.texts = [text];
    line(history, 0);
    expect(screen.getByTestId('countdown').style.color).toBe(color);
  });

  it('takes the paragraph colour of the list for a running countdown', () => {
    const history = new Texts();
    line(history, 1);
    const countdown = screen.getByTestId('countdown');
    // The colour is a CSS variable here, unlike the fixed colours of the two end states.
    expect(countdown.style.color).toBe('var(--q-muted)');
    // Both entries change because this line shows index 1.
    history.tick(['Time has passed', 'Time has passed']);
    expect(countdown.style.color).toBe('rgb(255, 100, 100)');
  });

  it('is empty while it is hidden, and stops listening once gone', () => {
    const history = new Texts();
    const view = line(history, 0, true);
    expect(screen.getByTestId('countdown').textContent).toBe('');
    view.unmount();
    // Taken after the unmount, so a line still listening would raise it on the next tick.
    const reads = history.reads;
    history.tick(['0d 0h 0m 1s']);
    expect(history.reads).toBe(reads);
    // The observers of earlier tests are in this list too, so it also shows that their lines were
    // let go.
    expect(FakeObserver.all.every((observer) => observer.seen.size === 0)).toBe(true);
  });
});
