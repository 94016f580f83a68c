import { onAppActiveChange } from '../../core/platform/appLifecycle';

export type TickListener = (now: number) => void;

/**
 * One timer for every countdown on screen. Each tick falls on the next whole
 * second of the device clock and hands out that clock's reading, so the
 * countdowns never drift from it; while the app is hidden it sleeps, and on
 * return it ticks at once.
 */
export class SecondTicker {
  readonly #listeners = new Set<TickListener>();
  #timer: ReturnType<typeof setTimeout> | null = null;
  #active = true;
  #stopWatching: (() => void) | null = null;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly watchApp: (listener: (active: boolean) => void) => () => void = onAppActiveChange,
  ) {}

  /** Listens from the next tick on; returns the unsubscribe. */
  subscribe(listener: TickListener): () => void {
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) {
      this.#stopWatching = this.watchApp((active) => this.#setActive(active));
      this.#schedule();
    }
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) this.#stop();
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #setActive(active: boolean): void {
    if (active === this.#active) return;
    this.#active = active;
    if (active) {
      this.#emit();
      this.#schedule();
    } else {
      this.#clear();
    }
  }

  #schedule(): void {
    this.#clear();
    if (!this.#active || this.#listeners.size === 0) return;
    const delay = 1000 - (((this.now() % 1000) + 1000) % 1000);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#emit();
      this.#schedule();
    }, delay);
  }

  #emit(): void {
    const now = this.now();
    for (const listener of [...this.#listeners]) listener(now);
  }

  #clear(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #stop(): void {
    this.#clear();
    this.#stopWatching?.();
    this.#stopWatching = null;
    this.#active = true;
  }
}

/** The app's one ticker. */
export const secondTicker = new SecondTicker();
