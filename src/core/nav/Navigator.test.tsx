// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../registry/Registry';
import { Nav } from './Nav';
import { Navigator } from './Navigator';

describe('the first page and replacing pages', () => {
  const pages = ['/', '/next', '/other'];

  beforeEach(() => {
    Nav.reset();
    Registry.reset();
    Nav.configure({
      routes: pages.map((name) => ({
        name,
        page: () => <p data-testid={`text${name}`}>{`page ${name}`}</p>,
        transition: name === '/' ? ('zoom' as const) : ('fade' as const),
      })),
      notFound: () => null,
    });
    // jsdom runs no animations; the browser's list of them is empty between frames too.
    HTMLElement.prototype.getAnimations = () => [];
  });
  // Unmounting comes first, so Nav.reset has no mounted view left to update outside act.
  afterEach(() => {
    cleanup();
    Nav.reset();
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  const layer = (root: HTMLElement, name: string) => root.querySelector(`[data-route="${name}"]`)!;

  describe('Navigator entrances', () => {
    // The route is opened before render because the first page is the one on the stack at the
    // first render. It starts as already entered, so / gets no nav-zoom class although its route
    // asks for zoom.
    it('shows the first page of the run as it is, and plays the entrance of every later page', async () => {
      void Nav.offAllNamed('/');
      const { container } = render(<Navigator />);
      expect(layer(container, '/').className).toBe('nav-page');
      // The promise settles only when the page closes, so it is voided; awaiting it would hang
      // act.
      await act(async () => void Nav.toNamed('/next'));
      expect(layer(container, '/next').className).toBe('nav-page nav-fade');
    });

    // While rendering, observe sees / gone and /next new. As React detaches the layer of /, its
    // ref cleanup freezes the node, and a layout effect then puts it in nav-under.
    it('fades a replacing page in over the last picture of the page it replaced, which then goes', async () => {
      void Nav.offAllNamed('/');
      const { container } = render(<Navigator />);
      await act(async () => void Nav.offAllNamed('/next'));

      const under = container.querySelector<HTMLElement>('.nav-under')!;
      expect(under.textContent).toBe('page /');
      const picture = under.firstElementChild as HTMLElement;
      expect(picture.inert).toBe(true);
      expect(under.querySelector('[data-route], [data-testid]')).toBeNull();
      expect(container.querySelectorAll('[data-route]')).toHaveLength(1);

      // The animation end is sent by hand, and to the layer itself, since ends bubbling from a
      // child are ignored. Without it the picture would stay until the timer, 300 + 200 = 500 ms.
      fireEvent.animationEnd(layer(container, '/next'));
      expect(under.childElementCount).toBe(0);
    });

    // The old page is still in the stack after a push, so it does not count as replaced and its
    // layer stays mounted, only hidden.
    it('keeps nothing under a page pushed on top: the page below is still there', async () => {
      void Nav.offAllNamed('/next');
      const { container } = render(<Navigator />);
      await act(async () => void Nav.toNamed('/other'));
      expect(container.querySelector('.nav-under')!.childElementCount).toBe(0);
    });
  });
});

describe('overlays', () => {
  function Page() {
    return (
      <div>
        <button type="button" onClick={() => void Nav.bottomSheet(() => <Sheet />)}>
          Open
        </button>
        <button
          type="button"
          onClick={(event) => {
            // As the pages do when they hide the keyboard before a sheet.
            event.currentTarget.blur();
            // The button has lost the focus by now, so the opener has to come from the last
            // focusin seen, not from activeElement.
            void Nav.bottomSheet(() => <Sheet />);
          }}
        >
          Blur and open
        </button>
      </div>
    );
  }

  function Sheet() {
    return (
      <div>
        <p>Amount</p>
        <button type="button" onClick={() => Nav.back()}>
          Close
        </button>
      </div>
    );
  }

  // The view mounts on an empty stack and the page is pushed after. Its name comes from the
  // options, so the route table can be empty.
  beforeEach(() => {
    Nav.configure({ routes: [], notFound: () => null });
    render(<Navigator />);
    act(() => void Nav.to(() => <Page />, { name: '/page' }));
  });

  // Navigator is still mounted here, so the reset, which notifies it, runs inside act.
  afterEach(() => {
    act(() => Nav.reset());
    cleanup();
  });

  const pageLayer = () => document.querySelector('[data-route="/page"]')!;

  describe('dialogs and sheets over a page', () => {
    it('are modal dialogs: focus goes in, the page behind is inert, and focus comes back on closing', async () => {
      const open = screen.getByRole('button', { name: 'Open' });
      await userEvent.click(open);
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveAttribute('aria-modal', 'true');
      // Nothing in the sheet takes the focus on opening, so the dialog body does, and an element
      // counts as containing itself.
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
      expect(pageLayer()).toHaveAttribute('inert');

      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(pageLayer()).not.toHaveAttribute('inert');
      expect(document.activeElement).toBe(open);
    });

    it('gives the focus back to a control that dropped it just before opening the sheet', async () => {
      const opener = screen.getByRole('button', { name: 'Blur and open' });
      await userEvent.click(opener);
      expect(document.activeElement).not.toBe(opener);
      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(document.activeElement).toBe(opener);
    });

    // left counts the dialogs still on the stack. backDismissible keeps its default of true in
    // both rows, so the second shows that Escape follows barrierDismissible instead.
    it.each([
      { dismissible: true, left: 0 },
      { dismissible: false, left: 1 },
    ])(
      'Escape closes it only where a tap beside it would (dismissible: $dismissible)',
      async ({ dismissible, left }) => {
        act(() => void Nav.dialog(() => <p>Note</p>, { barrierDismissible: dismissible }));
        await userEvent.keyboard('{Escape}');
        expect(Nav.stack.filter((route) => route.kind === 'dialog')).toHaveLength(left);
      },
    );

    it('Escape closes the top dialog only', async () => {
      act(() => void Nav.dialog(() => <p>Lower</p>));
      act(() => void Nav.dialog(() => <p>Upper</p>));
      // The stack is page, Lower, Upper: Lower at index 1 is below top index 2, so it is covered.
      // An overlay listens for Escape only while it is on top.
      expect(screen.getByText('Lower').closest('.nav-overlay')).toHaveAttribute('inert');
      await userEvent.keyboard('{Escape}');
      expect(screen.queryByText('Upper')).toBeNull();
      expect(screen.getByText('Lower')).toBeInTheDocument();
      expect(screen.getByText('Lower').closest('.nav-overlay')).not.toHaveAttribute('inert');
    });

    it('leaves the role to content that is a dialog of its own, so there is one', () => {
      act(
        () =>
          void Nav.dialog(() => (
            <div role="dialog" aria-modal="true" aria-label="Select date">
              <p>Calendar</p>
            </div>
          )),
      );
      // The layer gives up its own role once it finds one inside its body; the name checked next
      // shows that the content's dialog is the one left.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(screen.getByRole('dialog', { name: 'Select date' })).toBeInTheDocument();
    });
  });
});
