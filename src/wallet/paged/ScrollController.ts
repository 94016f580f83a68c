/** What a scroll controller reads from the view it drives (an element, or a stand-in in tests). */
export interface ScrollTarget {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

type Listener = () => void;

/**
 * The scroll position of one scrolling view, owned by a controller: listeners
 * hear every scroll of the attached view, and `extentAfter` tells how much of
 * the content is still below the visible part.
 */
export class ScrollController {
  #target: ScrollTarget | null = null;
  readonly #listeners = new Set<Listener>();
  #disposed = false;

  readonly #onScroll = (): void => {
    this.notifyListeners();
  };

  /** Binds the view (or unbinds it with null); the view calls this when it mounts and unmounts. */
  attach(target: ScrollTarget | null): void {
    if (this.#target === target) return;
    this.#target?.removeEventListener('scroll', this.#onScroll);
    this.#target = this.#disposed ? null : target;
    this.#target?.addEventListener('scroll', this.#onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.#target !== null;
  }

  /** Scroll offset from the top, 0 without a view. */
  get pixels(): number {
    return this.#target?.scrollTop ?? 0;
  }

  /** Logical pixels of content below the visible part; 0 without a view. */
  get extentAfter(): number {
    const target = this.#target;
    if (!target) return 0;
    return Math.max(0, target.scrollHeight - target.scrollTop - target.clientHeight);
  }

  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.attach(null);
    this.#listeners.clear();
    this.#disposed = true;
  }
}
