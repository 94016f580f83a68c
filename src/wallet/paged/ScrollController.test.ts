// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController, type ScrollTarget } from './ScrollController';

/** A view that counts every read of its layout and every listener it was given. */
class CountingView extends EventTarget implements ScrollTarget {
  layoutReads = 0;
  readonly options: (AddEventListenerOptions | boolean | undefined)[] = [];
  #top = 0;
  /**
   * Counts as a layout read, as do scrollHeight and clientHeight, so one extentAfter adds three.
   */
  get scrollTop() {
    this.layoutReads++;
    return this.#top;
  }
  set scrollTop(top: number) {
    this.#top = top;
  }
  get scrollHeight() {
    this.layoutReads++;
    return 5000;
  }
  get clientHeight() {
    this.layoutReads++;
    return 800;
  }
  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ) {
    // Kept for the assertions, while the call to super still registers the listener, so dispatched
    // events reach it.
    this.options.push(options);
    super.addEventListener(type, listener, options);
  }
  scroll(to: number) {
    // Sets the private field and fires the event without touching a counted getter, so a count
    // above 0 can only come from the controller or its listeners.
    this.#top = to;
    this.dispatchEvent(new Event('scroll'));
  }
}

let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  // Queues the work instead of running it; the controller looks the global up on each scroll, so
  // stubbing it here is enough.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
});

afterEach(() => vi.unstubAllGlobals());

function runFrame() {
  // Swapped out before running, so work requested during a frame waits for the next runFrame.
  const due = frames;
  frames = [];
  for (const run of due) run(0);
}

describe('ScrollController', () => {
  it('listens passively and looks at the end once a frame, never inside the scroll events', () => {
    const scroll = new ScrollController();
    const view = new CountingView();
    const extents: number[] = [];
    scroll.addListener(() => extents.push(scroll.extentAfter));
    scroll.attach(view);
    expect(view.options).toEqual([{ passive: true, capture: true }]);

    for (const top of [100, 200, 300, 400, 500]) view.scroll(top);
    // Five events have queued a single frame, and the listener that reads extentAfter has not run
    // yet.
    expect(view.layoutReads).toBe(0);
    expect(extents).toEqual([]);

    runFrame();
    expect(extents).toEqual([5000 - 500 - 800]);
    view.scroll(4000);
    runFrame();
    // The first frame cleared the pending flag, so this scroll could queue another: 5000 - 4000 -
    // 800 = 200.
    expect(extents).toEqual([3700, 200]);
  });

  it("reads the end in the frame before a list's own scroll work, even one bound earlier", () => {
    const element = document.createElement('div');
    const order: string[] = [];
    element.addEventListener('scroll', () => requestAnimationFrame(() => order.push('list')), {
      passive: true,
    });
    // Attached after the list's listener, yet heard first: at the target, capture listeners run
    // before the others, so this frame request is queued first.
    const scroll = new ScrollController();
    scroll.addListener(() => order.push('end of list'));
    scroll.attach(element);
    element.dispatchEvent(new Event('scroll'));
    runFrame();
    expect(order).toEqual(['end of list', 'list']);
  });

  it('a frame due after the list closed tells nobody', () => {
    const scroll = new ScrollController();
    const view = new CountingView();
    const heard = vi.fn();
    scroll.addListener(heard);
    scroll.attach(view);
    view.scroll(100);
    // The frame is already queued and still runs; the cleared listener set and the disposed flag
    // keep it silent.
    scroll.dispose();
    runFrame();
    expect(heard).not.toHaveBeenCalled();
  });
});
