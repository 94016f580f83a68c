// The main frame on its own, for looking at: ?dark=1 for the dark theme, ?drawer=open, ?shop=0.
import { createRoot } from 'react-dom/client';
import { ProfileController } from '../../src/accounts/profile/ProfileController';
import { Nav } from '../../src/core/nav/Nav';
import { Navigator } from '../../src/core/nav/Navigator';
import { MemorySecureStore } from '../../src/core/platform/secure-store/MemorySecureStore';
import { Registry } from '../../src/core/registry/Registry';
import { HiveHelp, initHive } from '../../src/core/store/HiveHelp';
import { MemoryFiles } from '../../src/core/store/files/MemoryFiles';
import { AppController } from '../../src/app/AppController';
import { FcmController } from '../../src/app/push/FcmController';
import { BottomNavController } from '../../src/shell/main-frame/BottomNavController';
import { drawerController } from '../../src/app/ZoomDrawerController';
import { RouteHelper } from '../../src/shell/routes/RouteHelper';
import { RouteNotFound } from '../../src/shell/routes/PendingPage';
import { followThemeOnDocument } from '../../src/ui/theme/AppThemes';
import { ToastHost } from '../../src/ui/widgets/toast/ToastHost';
import '../../src/ui/theme/fonts';
import '../../src/index.css';

const params = new URLSearchParams(location.search);
// Everything below writes to or reads from the store, so it is opened first; both backings are
// newly made in memory, and the query alone sets the starting state.
await initHive({ files: new MemoryFiles(), secure: new MemorySecureStore() });
// Only the exact value 1 gives dark, and on the next line only the exact value 0 hides the shop,
// so a bare address shows the light frame with the shop.
HiveHelp.write('isDark', params.get('dark') === '1');
HiveHelp.write('ecommerceStatus', params.get('shop') !== '0');
// No server here: the first frame's profile load has nothing to do.
ProfileController.prototype.getProfile = async () => {};
followThemeOnDocument();
Registry.put(new AppController()).updateTheme();
Registry.put(new ProfileController());
Registry.put(new FcmController());
Registry.lazyPut(BottomNavController, () => new BottomNavController());
// The routes have to be known before the offAllNamed call below names one of them.
Nav.configure({ routes: RouteHelper.routes(), notFound: (name) => <RouteNotFound route={name} /> });
createRoot(document.getElementById('root')!).render(
  <>
    <Navigator />
    <ToastHost />
  </>,
);
void Nav.offAllNamed(params.get('page') ?? '/mainDrawerScreen');
// The 800 ms let the frame mount first. The screenshot script waits 1200 ms after loading, which
// leaves the drawer roughly 400 ms to finish opening.
if (params.get('drawer') === 'open') setTimeout(() => drawerController.open(), 800);
