// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../registry/Registry';
import { Nav } from './Nav';
import { Navigator } from './Navigator';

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
afterEach(() => {
  cleanup();
  Nav.reset();
  delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
});

const layer = (root: HTMLElement, name: string) => root.querySelector(`[data-route="${name}"]`)!;

describe('Navigator entrances', () => {
  it('shows the first page of the run as it is, and plays the entrance of every later page', async () => {
    void Nav.offAllNamed('/');
    const { container } = render(<Navigator />);
    expect(layer(container, '/').className).toBe('nav-page');
    await act(async () => void Nav.toNamed('/next'));
    expect(layer(container, '/next').className).toBe('nav-page nav-fade');
  });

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

    fireEvent.animationEnd(layer(container, '/next'));
    expect(under.childElementCount).toBe(0);
  });

  it('keeps nothing under a page pushed on top: the page below is still there', async () => {
    void Nav.offAllNamed('/next');
    const { container } = render(<Navigator />);
    await act(async () => void Nav.toNamed('/other'));
    expect(container.querySelector('.nav-under')!.childElementCount).toBe(0);
  });
});
