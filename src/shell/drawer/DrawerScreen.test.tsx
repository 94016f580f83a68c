// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileController } from '../../accounts/profile/ProfileController';
import { Nav } from '../../core/nav/Nav';
import { MemorySecureStore } from '../../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../../core/registry/Registry';
import { closeHive, HiveHelp, initHive } from '../../core/store/HiveHelp';
import { MemoryFiles } from '../../core/store/files/MemoryFiles';
import { setThemeMode } from '../../ui/theme/themeMode';
import { ProductManageController } from '../../shop/cart/ProductManageController';
import { DepositController } from '../../wallet/deposit/DepositController';
import { AppController } from '../../app/AppController';
import { DrawerScreen } from './DrawerScreen';

/**
 * The order menu() should return with the shop off. The two bars in a row are right: the dividers
 * above and below the shop block are drawn whatever the flag says, and only the four rows between
 * them go.
 */
const withoutShop = [
  'Plan History',
  'Project History',
  '|',
  'Deposit History',
  'Withdraw History',
  '|',
  '|',
  'Join The Community',
  'FAQs',
  'Support Ticket',
];
const withShop = [
  'Plan History',
  'Project History',
  '|',
  'Deposit History',
  'Withdraw History',
  '|',
  'Shop',
  'My Orders',
  'WishList',
  'My Cart',
  '|',
  'Join The Community',
  'FAQs',
  'Support Ticket',
];

// Each test gets a new in-memory store, so an ecommerceStatus or languageData written by one case
// does not reach the next.
beforeEach(async () => {
  await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
  Registry.reset();
  Nav.reset();
  // No routes are needed, because these tests compare only the names on Nav.stack and never look
  // at an opened page.
  Nav.configure({ routes: [], notFound: () => null });
  Registry.put(new AppController());
  Registry.put(new ProfileController());
  Registry.put(new DepositController());
  Registry.lazyPut(ProductManageController, () => new ProductManageController());
});

// The tree is unmounted first, so no mounted menu is left to react while the theme, the navigation
// and the store are put back.
afterEach(async () => {
  cleanup();
  setThemeMode(false);
  Nav.reset();
  await closeHive();
});

/** The menu from top to bottom, a divider shown as "|". */
function menu(): string[] {
  // querySelectorAll returns nodes in document order whichever part of the selector they match, so
  // rows and dividers come out interleaved as drawn. The Home card is a div and is missed here,
  // which is why tests look it up by its own id.
  const rows = screen.getByTestId('drawer-menu').querySelectorAll('button, hr');
  return Array.from(rows, (node) => (node.tagName === 'HR' ? '|' : (node.textContent ?? '')));
}

describe('DrawerScreen', () => {
  // Only the boolean true turns the shop on. The string 'true' and the number 1 are truthy, yet
  // the strict comparison in DrawerScreen keeps the rows hidden for both.
  it.each([
    { status: undefined, rows: withoutShop },
    { status: false, rows: withoutShop },
    { status: 'true', rows: withoutShop },
    { status: 1, rows: withoutShop },
    { status: true, rows: withShop },
  ])('with ecommerceStatus $status lists its rows', ({ status, rows }) => {
    // The undefined case leaves the key unwritten, which covers a store that has no shop flag yet.
    if (status !== undefined) HiveHelp.write('ecommerceStatus', status);
    render(<DrawerScreen />);
    expect(menu()).toEqual(rows);
    expect(screen.getByTestId('drawer-home')).toHaveTextContent('Home');
  });

  it('shows the shop rows once the profile turns the shop on', () => {
    render(<DrawerScreen />);
    expect(screen.queryByText('Shop')).toBeNull();
    HiveHelp.write('ecommerceStatus', true);
    // The write above does not redraw the menu by itself. The controller's update does, and that
    // render then reads the new flag.
    act(() => Registry.find(ProfileController).update());
    expect(screen.getByText('Shop')).toBeInTheDocument();
  });

  it('labels rows from the translation table by their keys', () => {
    HiveHelp.write('ecommerceStatus', true);
    HiveHelp.write('languageData', {
      Products: 'Tienda',
      Community: 'Comunidad',
      'Plan History': 'Planes',
      Home: 'Inicio',
    });
    render(<DrawerScreen />);
    // Products and Community are lookup keys that differ from the fallback labels, so the expected
    // list maps from the fallback. Rows without an entry, and the "|" marks, keep their own text.
    expect(menu()).toEqual(
      withShop.map(
        (label) =>
          ({ Shop: 'Tienda', 'Join The Community': 'Comunidad', 'Plan History': 'Planes' })[label] ?? label,
      ),
    );
    expect(screen.getByTestId('drawer-home')).toHaveTextContent('Inicio');
  });

  it.each([
    ['Plan History', '/planinvestmentHistoryScreen'],
    ['Project History', '/projectInvestmentHistoryScreen'],
    ['Deposit History', '/depositHistoryScreen'],
    ['Withdraw History', '/withdrawHistoryScreen'],
    ['Shop', '/productScreen'],
    ['My Orders', '/myOrdersScreen'],
    ['WishList', '/wishlistScreen'],
    ['My Cart', '/myCartScreen'],
    ['Join The Community', '/communityScreen'],
    ['FAQs', '/faqScreen'],
    ['Support Ticket', '/supportTicketListScreen'],
  ])('"%s" opens %s on top', async (label, route) => {
    // The shop is on for each case so that the four shop labels have a button to click.
    HiveHelp.write('ecommerceStatus', true);
    render(<DrawerScreen />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The cart's totals are worked out before its page opens.
    await vi.waitFor(() => expect(Nav.stack.map((entry) => entry.name)).toEqual([route]));
  });

  it('the Home card does nothing', () => {
    render(<DrawerScreen />);
    fireEvent.click(screen.getByTestId('drawer-home'));
    expect(Nav.stack).toHaveLength(0);
  });

  // The light background ends in E6, which is 230 of 255: the 0.9 opacity that DrawerScreen gives
  // the main colour. The dark one is opaque.
  it.each([
    { dark: false, bg: '#DDDDDDE6', divider: '#2152F7' },
    { dark: true, bg: '#0E1621', divider: '#25303D' },
  ])('dark $dark: background $bg, dividers $divider', ({ dark, bg, divider }) => {
    setThemeMode(dark);
    render(<DrawerScreen />);
    expect(screen.getByTestId('drawer-menu')).toHaveStyle({ backgroundColor: bg });
    const line = screen.getByTestId('drawer-menu').querySelector('hr');
    expect(line).toHaveStyle({ backgroundColor: divider });
    const icon = within(screen.getByRole('button', { name: 'FAQs' })).getByRole('img', { hidden: true });
    expect(icon).toHaveAttribute('data-tint', dark ? '#FFFFFF' : '#1A1A1A');
  });

  it('takes icons from the shop folder for shop rows', () => {
    HiveHelp.write('ecommerceStatus', true);
    render(<DrawerScreen />);
    const icon = (label: string) =>
      within(screen.getByRole('button', { name: label }))
        .getByRole('img', { hidden: true })
        .getAttribute('data-src');
    // The patterns are tied to the end of the path only, so the base in front of the assets folder
    // may vary.
    expect(icon('My Cart')).toMatch(/assets\/ecommerce\/addCart\.png$/);
    expect(icon('FAQs')).toMatch(/assets\/images\/faq\.png$/);
  });
});
