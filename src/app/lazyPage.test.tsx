// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../core/registry/Controller';
import { Registry } from '../core/registry/Registry';
import { useController } from '../core/registry/useController';
import { lazyPage, type PageAssets } from './lazyPage';

class LaterController extends Controller {
  readonly label = 'from the registry';
}

/** A module load the test lets go when it wants. */
function gate<T>(value: T) {
  // The executor runs at once, so the placeholder is replaced before gate returns. The same
  // promise serves each load: calls made before open() wait, later ones pass straight through.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  let calls = 0;
  return {
    load: async () => {
      calls++;
      await opened;
      return value;
    },
    open: () => open(),
    // A getter, since a plain property would copy the count while it is still 0.
    get calls() {
      return calls;
    },
  };
}

// The registry is shared by the tests, so a controller registered in one must not reach the next.
beforeEach(() => Registry.reset());
afterEach(cleanup);

describe('lazyPage', () => {
  it('fetches the pages its first frame shows together with it, not after it', async () => {
    const inner = gate({ Inner: () => <p>inner</p> });
    const innerPage = lazyPage(inner.load, 'Inner');
    const pageAssets: PageAssets = { pages: [innerPage] };
    const outer = gate({ Outer: () => <div>outer {innerPage()}</div>, pageAssets });
    const outerPage = lazyPage(outer.load, 'Outer');

    render(<>{outerPage()}</>);
    outer.open();
    // Lets the outer module's promise chain run on. Outer's code has arrived by now, yet it may
    // not show until the inner page's has too.
    await act(async () => {});
    expect(inner.calls).toBe(1);
    expect(screen.queryByText('outer')).toBeNull();
    inner.open();
    await screen.findByText('inner');
    expect(screen.getByText(/outer/)).toBeTruthy();
  });

  it('renders at once, without suspending, once its code is there', async () => {
    const page = lazyPage(async () => ({ Ready: () => <p>ready</p> }), 'Ready');
    // The code is in place before the first render, so getByText can look without waiting.
    await page.load();
    render(<>{page()}</>);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('waits for the controllers registered for later, so the page finds the one it looks up', async () => {
    const controller = gate(LaterController);
    Registry.lazyPutLater(controller.load);
    function Reader() {
      return <p>{useController(LaterController).label}</p>;
    }
    const page = lazyPage(async () => ({ Reader }), 'Reader');
    const loaded = page.load();
    let done = false;
    void loaded.then(() => (done = true));
    await act(async () => {});
    // The page's own module has resolved by now; the closed controller gate alone holds load()
    // back.
    expect(done).toBe(false);
    controller.open();
    await loaded;
    render(<>{page()}</>);
    expect(screen.getByText('from the registry')).toBeTruthy();
  });
});
