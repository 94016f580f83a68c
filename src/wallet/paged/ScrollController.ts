/** What a scroll controller reads from the view it drives (an element, or a stand-in in tests). */
export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void, options?: EventListenerOptions): void;
}

type Listener = () => void;

/** Runs `work` in the next frame; where there are no frames (Node), at once. */
function nextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(work);
  else work();
}

/**
 * The scroll position of the views of one list, owned by a controller.
 * Every mounted view of the list attaches on its own and detaches only
 * itself, so a page closing above another showing the same list leaves the
 * one below attached. Listeners hear the scrolls of every attached view at
 * most once a frame, after the scroll events of that frame (the events
 * themselves read no layout); `pixels` and `extentAfter` read the view that
 * scrolled last (the newest attached one until any has scrolled).
 */
export class ScrollController {
  readonly #targets: ScrollTarget[] = [];
  #active: ScrollTarget | null = null;
  readonly #listeners = new Set<Listener>();
  #disposed = false;
  readonly #handlers = new Map<ScrollTarget, () => void>();
  #framePending = false;

  /**
   * Binds a view and returns what unbinds it; the view calls this when it
   * mounts and the returned function when it unmounts. `attach(null)` unbinds every view.
   */
  attach(target: ScrollTarget | null): () => void {
    if (target === null) {
      for (const bound of [...this.#targets]) this.detach(bound);
      return () => {};
    }
    if (this.#disposed) return () => {};
    if (!this.#handlers.has(target)) {
      const onScroll = (): void => {
        this.#active = target;
        if (this.#framePending) return;
        this.#framePending = true;
        nextFrame(() => {
          this.#framePending = false;
          if (!this.#disposed) this.notifyListeners();
        });
      };
      this.#handlers.set(target, onScroll);
      this.#targets.push(target);
      // Heard before the list's own listeners, so the end-of-list read comes first in the frame,
      // while layout is still clean, and never forces one after the list has moved its lines.
      target.addEventListener('scroll', onScroll, { passive: true, capture: true });
    }
    this.#active = target;
    return () => this.detach(target);
  }

  /** Unbinds one view; the others stay. */
  detach(target: ScrollTarget): void {
    const onScroll = this.#handlers.get(target);
    if (!onScroll) return;
    target.removeEventListener('scroll', onScroll, { capture: true });
    this.#handlers.delete(target);
    this.#targets.splice(this.#targets.indexOf(target), 1);
    if (this.#active === target) this.#active = this.#targets[this.#targets.length - 1] ?? null;
  }

  get hasClients(): boolean {
    return this.#active !== null;
  }

  /** Scroll offset from the top, 0 without a view. */
  get pixels(): number {
    return this.#active?.scrollTop ?? 0;
  }

  /** Logical pixels of content below the visible part; 0 without a view. */
  get extentAfter(): number {
    const target = this.#active;
    if (!target) return 0;
    return Math.max(0, target.scrollHeight - target.scrollTop - target.clientHeight);
  }

  /** Puts every attached view at `offset` from the top. */
  jumpTo(offset: number): void {
    for (const target of this.#targets) if (target.scrollTop !== offset) target.scrollTop = offset;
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
