/*
 * Runs the referral tree and bonus history controllers against an in-memory fake server and judges
 * them largely by the requests that server recorded. Putting a controller in the registry is
 * enough to start its first load, so the tests wait for that load before they act. The exact
 * request lists only hold when each test starts with an empty request log. Two tables at the end
 * check the row titles and the amount format without a server.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../fake-server/server';
import { Registry } from '../../core/registry/Registry';
import { EndOfList } from '../../testing/endOfList';
import { withMemoryPlatform } from '../../testing/memoryPlatform';
import { formatHistoryAmount } from '../../wallet/paged/historyFormat';
import { ReferralBonusController } from './ReferralBonusController';
import { ReferralListController } from './ReferralListController';
import { bonusTitle } from './ReferralModels';

const platform = withMemoryPlatform({ signedInAs: 'demo' });
let server: FakeServer;
beforeAll(() => {
  server = platform.server;
});

/**
 * Returns the raw query strings sent to one path, in the order of arrival, so a test can check
 * both the count and the parameters. It reads server when called, which is why it works although
 * server is assigned later in beforeAll.
 */
const queries = (path: string) =>
  server
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.query);

describe('the referral tree', () => {
  it('asks for a level once, even while it is on its way', async () => {
    const c = Registry.put(new ReferralListController());
    await vi.waitFor(() =>
      expect(c.referralTree.get(0)?.map((u) => u.username)).toEqual(['bob', 'carol', 'dave']),
    );
    expect(c.referralTree.get(0)!.map((u) => u.hasReferralUser)).toEqual([true, false, false]);
    // Two calls overlap and a third follows once the level is stored. The single recorded request
    // below covers both cases: joining a load in progress and reusing a finished one.
    await Promise.all([c.fetchNestedReferrals(101), c.fetchNestedReferrals(101)]);
    await c.fetchNestedReferrals(101);
    expect(c.referralTree.get(101)!.map((u) => u.username)).toEqual(['erin', 'frank']);
    expect(queries('/api/get-direct/referral-users')).toEqual(['userId=101']);
  });

  it('forgets the levels and the chevrons on a refresh', async () => {
    const c = Registry.put(new ReferralListController());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.toggleExpansion(101, true);
    await c.fetchNestedReferrals(101);
    await c.getInitialReferralList();
    expect(c.expandedStates.size).toBe(0);
    expect(c.referralTree.has(101)).toBe(false);
    await c.fetchNestedReferrals(101);
    // One request comes from before the refresh and one from after it. A level kept across the
    // refresh would leave the count at 1.
    expect(queries('/api/get-direct/referral-users')).toHaveLength(2);
  });

  it('keeps a failed level unloaded so the next opening asks again', async () => {
    const c = Registry.put(new ReferralListController());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The scripted failure answers one request only, so the second fetch reaches the normal reply.
    // The first await also shows that a failed fetch resolves instead of throwing.
    server.script({ method: 'GET', path: '/api/get-direct/referral-users', status: 500, body: 'down' });
    await c.fetchNestedReferrals(101);
    expect(c.referralTree.has(101)).toBe(false);
    await c.fetchNestedReferrals(101);
    expect(c.referralTree.has(101)).toBe(true);
  });
});

describe('the bonus history', () => {
  // Scrolling starts the next page without handing back a promise, so the loading flags are the
  // only sign that it has finished.
  async function scrolled(c: ReferralBonusController, view: EndOfList) {
    view.scroll();
    await vi.waitFor(() => expect(c.isLoading || c.isLoadingMore).toBe(false));
  }

  it('asks page 2 with the filters of page 1, after a search and after a refresh', async () => {
    const c = Registry.put(new ReferralBonusController());
    const view = new EndOfList();
    c.scrollController!.attach(view);
    await vi.waitFor(() => expect(c.bonusList).toHaveLength(10));
    expect(c.currency).toBe('USD');
    c.typeController.text = 'deposit';
    c.remarkController.text = 'bob';
    c.startDateController.text = '2025-01-01';
    c.endDateController.text = '2025-12-31';
    await c.searchNow();
    await scrolled(c, view);
    await c.refreshList();
    await scrolled(c, view);
    // Page 2 repeats the filters its page 1 was sent with. After the refresh both pages go out
    // blank.
    expect(queries('/api/referral-bonus/history')).toEqual([
      'page=1&type=&remark=&start_date=&end_date=',
      'page=1&type=deposit&remark=bob&start_date=2025-01-01&end_date=2025-12-31',
      'page=2&type=deposit&remark=bob&start_date=2025-01-01&end_date=2025-12-31',
      'page=1&type=&remark=&start_date=&end_date=',
      'page=2&type=&remark=&start_date=&end_date=',
    ]);
    // The field still holds its text after the refresh, so the blank page 2 above shows that
    // paging does not read the fields again.
    expect(c.typeController.text).toBe('deposit');
  });

  // The search is for a capital "From" and takes the last one. In "From a From b" it is found at
  // index 7, and the text from index 11 on, " b", is appended. Without a match the whole remark
  // follows directly, with no space added.
  it.each([
    ['Referral bonus From bob', 'Bonus from bob'],
    ['From a From b', 'Bonus from b'],
    ['Welcome', 'Bonus fromWelcome'],
  ])('the remark %s titles the row %s', (remark, title) => {
    expect(bonusTitle(remark)).toBe(title);
  });

  // Amounts are grouped by thousands and rounded to whole numbers, an empty one reads as zero, and
  // text that is not a number passes through unchanged.
  it.each([
    ['1500', '1,500'],
    ['12.75', '13'],
    ['', '0'],
    ['n/a', 'n/a'],
  ])('the amount %j reads %s', (amount, shown) => {
    expect(formatHistoryAmount(amount)).toBe(shown);
  });
});
