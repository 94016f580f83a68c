/*
 * Checks the route table both as plain data and through `Nav`, which is reset and given a new
 * table before each test. Exact counts, positions and spellings are pinned, so adding, moving or
 * renaming a route means changing these expectations too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../core/nav/Nav';
import { RouteHelper } from './RouteHelper';

beforeEach(() => {
  Nav.reset();
  Nav.configure({ routes: RouteHelper.routes(), notFound: () => 'not found' });
});

describe('RouteHelper.routes', () => {
  it('names 51 pages, each once, starting with the splash', () => {
    const names = RouteHelper.routes().map((r) => r.name);
    expect(names).toHaveLength(51);
    expect(new Set(names).size).toBe(51);
    expect(names[0]).toBe('/');
    expect(names[3]).toBe('/loginScreen');
    expect(names[50]).toBe('/productPaymentScreen');
  });

  it('zooms into "/" and fades into every other route', () => {
    const routes = RouteHelper.routes();
    expect(routes[0]!.transition).toBe('zoom');
    expect(routes.slice(1).every((r) => r.transition === 'fade')).toBe(true);
  });

  it('gives a fresh page object on every opening', () => {
    const login = RouteHelper.routes().find((r) => r.name === '/loginScreen')!;
    // `toBe` compares identity: two openings must not share one element.
    expect(login.page()).not.toBe(login.page());
  });

  // Lookup is case-sensitive: the plan history route has a small "i" after "plan", while its
  // project counterpart has a capital one.
  it.each([
    ['/planinvestmentHistoryScreen', true],
    ['/planInvestmentHistoryScreen', false],
    ['/projectInvestmentHistoryScreen', true],
    ['/LoginScreen', false],
  ])('%s is in the table: %s', (name, found) => {
    expect(Nav.hasRoute(name)).toBe(found);
  });

  it('opens the not-found page for a name outside the table', () => {
    Nav.toNamed('/planInvestmentHistoryScreen');
    // The unknown name still puts an entry on top, rendered by the `notFound` callback configured
    // above.
    expect(Nav.top()?.render()).toBe('not found');
  });
});
