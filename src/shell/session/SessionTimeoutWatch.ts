export type TimeoutEvent = 'inactivity' | 'background';

export interface SessionTimeoutConfig {
  inactivityMs: number;
  backgroundMs: number;
  debounceMs: number;
}

export const sessionTimeoutConfig: SessionTimeoutConfig = {
  inactivityMs: 300_000,
  backgroundMs: 300_000,
  debounceMs: 1_000,
};

/**
 * Watches touches and the app's trips to the background. The count works on
 * the wall clock, so a timer a browser throttled in the background still fires
 * on return.
 */
export class SessionTimeoutWatch {
  readonly #config: SessionTimeoutConfig;
  readonly #listener: (event: TimeoutEvent) => void;
  readonly #now: () => number;
  #lastCounted: number | null = null;
  #deadline: number | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #leftAt: number | null = null;

  constructor(
    listener: (event: TimeoutEvent) => void,
    config: SessionTimeoutConfig = sessionTimeoutConfig,
    now: () => number = () => Date.now(),
  ) {
    this.#listener = listener;
    this.#config = config;
    this.#now = now;
  }

  /** Every pointer-down anywhere in the app. The first one starts the count. */
  touch(): void {
    const now = this.#now();
    if (this.#lastCounted !== null && now - this.#lastCounted < this.#config.debounceMs) return;
    this.#lastCounted = now;
    this.#deadline = now + this.#config.inactivityMs;
    this.#schedule();
  }

  /** The app left the foreground (became inactive or went to the background). */
  left(): void {
    this.#leftAt ??= this.#now();
  }

  /** The app is in the foreground again. */
  returned(): void {
    const now = this.#now();
    const leftAt = this.#leftAt;
    this.#leftAt = null;
    if (leftAt !== null && now - leftAt > this.#config.backgroundMs) {
      // One time-out per absence: the overdue inactivity count must not send a second one.
      this.#stopCount();
      this.#listener('background');
      return;
    }
    this.#check();
  }

  dispose(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #stopCount(): void {
    this.dispose();
    this.#deadline = null;
  }

  #schedule(): void {
    if (this.#timer) clearTimeout(this.#timer);
    if (this.#deadline === null) return;
    const wait = Math.max(0, this.#deadline - this.#now());
    this.#timer = setTimeout(() => this.#check(), wait);
  }

  #check(): void {
    if (this.#deadline === null) return;
    if (this.#now() >= this.#deadline) {
      this.#deadline = null;
      this.#timer = null;
      // Timed out while away: coming back must not time out a second time.
      this.#leftAt = null;
      this.#listener('inactivity');
    } else {
      this.#schedule();
    }
  }
}
