// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../core/nav/Nav';
import { Navigator } from '../core/nav/Navigator';
import { MemorySecureStore } from '../core/platform/secure-store/MemorySecureStore';
import { Registry } from '../core/registry/Registry';
import { MemoryFiles } from '../core/store/files/MemoryFiles';
import { closeHive, initHive } from '../core/store/HiveHelp';
import { ReferralBonusController } from '../support/referral/ReferralBonusController';
import { ReferralListController } from '../support/referral/ReferralListController';
import { installErrorBuilder, PartGuard } from '../ui/widgets/PartGuard';
import { ErrorGuard, errorBuilder, loadErrorViews } from './ErrorGuard';
import { wrapOverlay, wrapPage } from './MyApp';
import { RouteHelper } from './routes/RouteHelper';

/**
 * Throws during render, which is the kind of failure an error boundary catches; an error thrown in
 * an event handler would not reach the guard.
 */
function Broken(): never {
  throw new Error('broken view');
}

// The app fetches the error page in idle time after its first frame, long before a page can fail.
beforeAll(() => loadErrorViews());

// React reports caught render errors through console.error, so it is silenced to keep the expected
// failures out of the test output. The navigation reset keeps routes and dialogs of one test out
// of the next.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Nav.reset();
});
// Unmounts the rendered trees, so text left by one test cannot satisfy or break a query in the
// next.
afterEach(cleanup);

describe('ErrorGuard', () => {
  it('puts the full error page in place of a page that fails to render', () => {
    // The route's page has no guard of its own; the one under test comes from wrapPage, which the
    // Navigator puts around it.
    Nav.configure({
      routes: [{ name: '/broken', page: () => <Broken />, transition: 'fade' }],
      notFound: () => null,
    });
    render(<Navigator wrapPage={wrapPage} />);
    act(() => void Nav.toNamed('/broken'));
    expect(screen.getByText('Error 404')).toBeInTheDocument();
    expect(screen.getByText('Oups! Something went wrong!')).toBeInTheDocument();
  });

  // The production build renames components, so the page frame must be known without its name.
  it('tells a page frame by its guard, not by component names', () => {
    const Renamed = () => <Broken />;
    // Forces a one-letter component name, as a minified build would have. The full page must still
    // appear, because the choice rests on the pageFrame prop alone.
    Object.defineProperty(Renamed, 'name', { value: 'a' });
    render(<ErrorGuard pageFrame>{<Renamed />}</ErrorGuard>);
    expect(screen.getByText('Error 404')).toBeInTheDocument();
  });

  it('keeps the rest of the page when a part inside it fails', () => {
    // Two guards are nested here: the one from wrapPage and a plain one around the broken part.
    // The inner guard catches the error first, so the outer one never swaps out the page.
    render(
      wrapPage(
        <div>
          <p>still here</p>
          <ErrorGuard>
            <Broken />
          </ErrorGuard>
        </div>,
      ),
    );
    expect(screen.getByText('still here')).toBeInTheDocument();
    expect(screen.queryByText('Error 404')).toBeNull();
  });

  it('keeps the page standing when a dialog over it fails to render', () => {
    Nav.configure({
      routes: [{ name: '/a', page: () => <p>page a</p>, transition: 'fade' }],
      notFound: () => null,
    });
    // Page and dialog get separate wrappers. Were the dialog's failure to reach the page's guard,
    // "page a" would vanish and the full error text would show.
    render(<Navigator wrapPage={wrapPage} wrapOverlay={wrapOverlay} />);
    act(() => void Nav.toNamed('/a'));
    act(() => void Nav.dialog(() => <Broken />));
    expect(screen.getByText('page a')).toBeInTheDocument();
    expect(screen.queryByText('Error 404')).toBeNull();
  });

  it('shows a plain note for a page that renders nothing', () => {
    render(wrapPage(null));
    expect(screen.getByText('Widget is null')).toBeInTheDocument();
  });

  it('shows only the error picture for a failure outside any page', () => {
    const { container } = render(
      <ErrorGuard>
        <Broken />
      </ErrorGuard>,
    );
    expect(screen.queryByText('Error 404')).toBeNull();
    // The pattern accepts the light and the dark picture, so the test does not depend on the theme
    // in force.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/404(_dark)?\.png$/);
  });
});

describe('PartGuard', () => {
  // The PartGuards below receive no builder of their own, so they depend on the one installed
  // here.
  beforeEach(() => installErrorBuilder(errorBuilder));

  // The controllerView flag is what reaches the builder as its page argument: true gives the full
  // error page, false just the picture. In both rows the failure stays inside the part.
  it.each([
    { part: 'a view on a controller', controllerView: true, fullPage: true },
    { part: 'any other part', controllerView: false, fullPage: false },
  ])(
    'puts the error view in place of $part only; the page around it stays',
    ({ controllerView, fullPage }) => {
      const { container } = render(
        wrapPage(
          <div>
            <h1>page title</h1>
            <PartGuard controllerView={controllerView}>
              <Broken />
            </PartGuard>
            <p>rows below</p>
          </div>,
        ),
      );
      expect(screen.getByText('page title')).toBeInTheDocument();
      expect(screen.getByText('rows below')).toBeInTheDocument();
      // Turns the presence of the text into a boolean, so one assertion covers both rows.
      expect(screen.queryByText('Error 404') !== null).toBe(fullPage);
      // Holds for both rows, since the full error page contains the picture too.
      expect(container.querySelector('img')?.getAttribute('src')).toMatch(/404(_dark)?\.png$/);
    },
  );
});

describe('route table pages', () => {
  // The page's code is loaded on demand, hence the long limits. The 8-second search is shorter
  // than the 15-second test limit, so a missing title fails as a failed search and not as a bare
  // timeout.
  it(
    'opens the bonus history, not the referral tree, for "/referralBonusScreen"',
    { timeout: 15_000 },
    async () => {
      Registry.reset();
      // Just the bonus controller is made available. The check further down that the list
      // controller is unregistered shows that the tree page was not opened by mistake.
      Registry.lazyPut(ReferralBonusController, () => new ReferralBonusController());
      await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
      Nav.configure({ routes: RouteHelper.routes(), notFound: () => null });
      render(<Navigator />);
      act(() => void Nav.toNamed('/referralBonusScreen'));
      expect(await screen.findByText('Referral Bonus', {}, { timeout: 8000 })).toBeInTheDocument();
      expect(screen.queryByText('Referral Link')).toBeNull();
      expect(Registry.isRegistered(ReferralListController)).toBe(false);
      // Clears the registry and closes the store opened above, so neither leaks into later tests.
      Registry.reset();
      await closeHive();
    },
  );
});

describe('the error page before it has been fetched', () => {
  it('still replaces a failed page, as soon as its code is there', async () => {
    // The views fetched in beforeAll are cached in module variables. Resetting the modules and
    // importing again yields a guard whose cache is empty.
    vi.resetModules();
    const fresh = await import('./ErrorGuard');
    render(
      <fresh.ErrorGuard pageFrame>
        <Broken />
      </fresh.ErrorGuard>,
    );
    // The guard first renders nothing and fills in once its import resolves, so the search has to
    // wait; a synchronous getByText would fail.
    expect(await screen.findByText('Oups! Something went wrong!')).toBeInTheDocument();
  });
});
