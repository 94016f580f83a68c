/*
 * Drives the static Nav stack directly, without rendering, and compares it with the expected list
 * of routes. Nav and Registry keep state in statics shared by the tests here, so each test begins
 * with both reset and a fresh route table. Pages and overlays render plain strings, so a test can
 * call render() on an entry and compare the answer. The last group checks the two together: the
 * Registry learns the top page's id from Nav, which reports routes to it as they close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from './Nav';
import { Registry } from '../registry/Registry';
import { Controller } from '../registry/Controller';

const names = ['/a', '/b', '/c', '/login'];

/**
 * Bottom route first: a page gives its name, or 'page' when it has none; an overlay gives its
 * kind.
 */
function shape(): string[] {
  return Nav.stack.map((e) => (e.kind === 'page' ? (e.name ?? 'page') : e.kind));
}

// Nav.reset does not tell the Registry which routes went, so the Registry needs a reset of its
// own.
beforeEach(() => {
  Nav.reset();
  Registry.reset();
  Nav.configure({
    routes: names.map((name) => ({ name, page: () => name, transition: 'fade' as const })),
    notFound: () => 'not found',
  });
});
afterEach(() => Nav.reset());

describe('stack operations', () => {
  // In the two until cases the stack is searched from the top for /login. Found at index 0, it
  // keeps one route and drops /a and the dialog; not found, it keeps none and all three go.
  it.each([
    ['push', () => [Nav.toNamed('/a'), Nav.toNamed('/b')], ['/a', '/b']],
    ['replace all', () => [Nav.toNamed('/a'), Nav.toNamed('/b'), Nav.offAllNamed('/c')], ['/c']],
    [
      'push until the named page',
      () => [
        Nav.toNamed('/login'),
        Nav.toNamed('/a'),
        Nav.dialog(() => 'd'),
        Nav.offNamedUntil('/login', '/login'),
      ],
      ['/login', '/login'],
    ],
    [
      'push until a page that is not there',
      () => [
        Nav.toNamed('/a'),
        Nav.toNamed('/b'),
        Nav.dialog(() => 'd'),
        Nav.offNamedUntil('/login', '/login'),
      ],
      ['/login'],
    ],
    [
      'replace all with a root and a page on it',
      () => [Nav.toNamed('/a'), Nav.dialog(() => 'd'), Nav.offAllNamedOnto('/b', '/c')],
      ['/b', '/c'],
    ],
    ['back over a dialog', () => [Nav.toNamed('/a'), Nav.dialog(() => 'd'), Nav.back()], ['/a']],
    ['a page built by its caller', () => [Nav.toNamed('/a'), Nav.to(() => 'x')], ['/a', 'page']],
  ])('%s', (_label, run, expected) => {
    // The stack changes before each call returns, so the promises, which wait for a route to
    // close, are not awaited.
    run();
    expect(shape()).toEqual(expected);
  });

  it('keeps the last page when asked to go back from it', () => {
    Nav.toNamed('/a');
    Nav.back();
    expect(shape()).toEqual(['/a']);
  });

  it('opens the not-found page for an unknown name', () => {
    Nav.toNamed('/nope');
    expect(Nav.top()?.name).toBe('/nope');
    expect(Nav.top()?.render()).toBe('not found');
  });

  // Only the top entry counts, so a sheet above a dialog gives false.
  it('tells when the top route is a dialog', () => {
    Nav.toNamed('/a');
    expect(Nav.isDialogOpen()).toBe(false);
    Nav.dialog(() => 'd');
    expect(Nav.isDialogOpen()).toBe(true);
    Nav.bottomSheet(() => 's');
    expect(Nav.isDialogOpen()).toBe(false);
  });

  it('hands a dialog result to the code that opened it', async () => {
    Nav.toNamed('/a');
    const answer = Nav.dialog<string>(() => 'd');
    Nav.back('yes');
    await expect(answer).resolves.toBe('yes');
  });

  it('removes one dialog wherever it is on the stack', () => {
    Nav.toNamed('/a');
    Nav.dialog(() => 'first');
    const second = Nav.dialog(() => 'second');
    void second;
    // The page is at index 0, so index 1 is the lower dialog.
    const firstId = Nav.stack[1]!.id;
    Nav.remove(firstId);
    expect(shape()).toEqual(['/a', 'dialog']);
    expect(Nav.top()?.render()).toBe('second');
  });
});

describe('back presses', () => {
  it('closes a dialog before leaving the page', () => {
    Nav.toNamed('/a');
    Nav.toNamed('/b');
    Nav.dialog(() => 'd');
    Nav.handleBack();
    expect(shape()).toEqual(['/a', '/b']);
    Nav.handleBack();
    expect(shape()).toEqual(['/a']);
  });

  it('keeps a dialog that refuses back', () => {
    Nav.toNamed('/a');
    Nav.dialog(() => 'd', { backDismissible: false });
    Nav.handleBack();
    expect(shape()).toEqual(['/a', 'dialog']);
  });

  it('lets the top page take the press', () => {
    Nav.toNamed('/a');
    Nav.toNamed('/b');
    let taken = 0;
    Nav.addBackHandler(Nav.top()!.id, () => {
      taken++;
      return true;
    });
    Nav.handleBack();
    expect(taken).toBe(1);
    expect(shape()).toEqual(['/a', '/b']);
  });

  it('asks to leave the app when only one page is left', () => {
    let exits = 0;
    Nav.configure({
      routes: [{ name: '/a', page: () => 'a', transition: 'fade' }],
      notFound: () => '',
      exitApp: () => exits++,
    });
    Nav.toNamed('/a');
    Nav.handleBack();
    expect(exits).toBe(1);
    expect(shape()).toEqual(['/a']);
  });
});

class PageBound extends Controller {
  closed = 0;
  override onClose() {
    this.closed++;
  }
}
class Forever extends Controller {}

describe('controllers and routes', () => {
  // lazyPut runs on /a, but the first find builds the controller while /b is on top, so it goes
  // with /b. The builder outlives it, which is why a later find gives a new instance.
  it('discards a controller with the page that was on top when it started', () => {
    Nav.toNamed('/a');
    Registry.lazyPut(PageBound, () => new PageBound());
    Nav.toNamed('/b');
    const first = Registry.find(PageBound);
    Nav.back();
    expect(first.closed).toBe(1);
    expect(Registry.isRegistered(PageBound)).toBe(false);
    const again = Registry.find(PageBound);
    expect(again).not.toBe(first);
  });

  it('keeps a permanent controller when its page closes', () => {
    Nav.toNamed('/a');
    const kept = Registry.put(new Forever(), { permanent: true });
    Nav.offAllNamed('/b');
    expect(Registry.find(Forever)).toBe(kept);
  });

  // With an empty stack the top page id is null, so the controller is tied to no page.
  it('keeps controllers registered before any page', () => {
    const early = Registry.put(new Forever());
    Nav.toNamed('/a');
    Nav.offAllNamed('/b');
    expect(Registry.find(Forever)).toBe(early);
  });
});
