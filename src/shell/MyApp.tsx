import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { ApiStatus, type StatusPages } from '../core/api/ApiStatus';
import { Nav } from '../core/nav/Nav';
import { Navigator } from '../core/nav/Navigator';
import { exitApp, lockPortrait, onAppActiveChange, onHardwareBack } from '../core/platform/appLifecycle';
import { Registry } from '../core/registry/Registry';
import { useController } from '../core/registry/useController';
import { userChanged } from '../core/session/userChanged';
import { HiveHelp } from '../core/store/HiveHelp';
import { showSnackbar } from '../ui/widgets/snackbar/snackbarStore';
import { BottomSnackbarHost } from '../ui/widgets/snackbar/BottomSnackbarHost';
import { SnackbarHost } from '../ui/widgets/snackbar/SnackbarHost';
import { ToastHost } from '../ui/widgets/toast/ToastHost';
import { useScreenSize } from '../ui/theme/scale';
import { whenIdle } from '../core/whenIdle';
import { installErrorBuilder } from '../ui/widgets/PartGuard';
import { AppController } from '../app/AppController';
import { loadCustomDialog } from '../app/offlineDialog';
import { ErrorGuard, errorBuilder, loadErrorViews } from './ErrorGuard';
import { InitBindings } from './InitBindings';
import { FcmController } from '../app/push/FcmController';
import { lazyPage } from '../app/lazyPage';
import { RouteHelper } from './routes/RouteHelper';
import { RouteNotFound } from './routes/PendingPage';
import { SessionTimeoutWatch, type TimeoutEvent } from './session/SessionTimeoutWatch';

export const appTitle = 'Quenda';

const VerificationGate = lazy(async () => ({
  default: (await import('../accounts/verification/VerficiationCheckScreen')).VerficiationCheckScreen,
}));

/** Runs for both time-out events, on whatever page is open. */
export function onSessionTimeout(_event: TimeoutEvent): void {
  showSnackbar('Your session has timed out!');
  HiveHelp.remove('token');
  void userChanged();
  void Nav.offNamedUntil('/loginScreen', '/loginScreen');
  void loadTimeoutDialog().then((dialog) => dialog.showTimeoutDialog());
}

// Not part of the first screen: fetched in idle time, long before a session can time out.
const loadTimeoutDialog = () => import('../ui/widgets/dialogs/Timeout');

// The verification gate and the restricted settings menu come with their own pages later.
const statusPages: StatusPages = {
  verificationGate: (type) => (
    <Suspense fallback={null}>
      <VerificationGate type={type} />
    </Suspense>
  ),
  restrictedSettings: lazyPage(
    () => import('../accounts/profile/ProfileSettingScreen'),
    'ProfileSettingScreen',
    {
      isKycRequired: true,
    },
  ),
};

let bound = false;

/** Builds what the app needs before its first page: controllers, routes, first route. */
function prepareApp(): void {
  if (bound) return;
  bound = true;
  installErrorBuilder(errorBuilder);
  const app = Registry.put(new AppController());
  app.updateTheme();
  Nav.configure({
    routes: RouteHelper.routes(),
    notFound: (name) => <RouteNotFound route={name} />,
    exitApp,
  });
  ApiStatus.pages = statusPages;
  new InitBindings().dependencies();
  void Nav.offAllNamed('/');
}

/** A dialog or sheet that fails to render shows the small error picture in its place. */
export function wrapOverlay(node: ReactNode): ReactNode {
  return <ErrorGuard>{node}</ErrorGuard>;
}

/** The app's page builder: the page it is given, guarded; a plain note when there is none. */
export function wrapPage(node: ReactNode): ReactNode {
  return <ErrorGuard pageFrame>{node ?? <div>Widget is null</div>}</ErrorGuard>;
}

export function MyApp() {
  // The scaler: every length is worked out again when the screen size changes.
  useScreenSize();
  useState(prepareApp);
  useController(AppController);

  useEffect(() => {
    // After the first frame: the feature controllers' code, then what only later pages need.
    return whenIdle(() => {
      void Registry.loadPending().catch((error: unknown) =>
        console.warn('The controllers could not be fetched ahead:', error),
      );
      void loadTimeoutDialog().catch(() => undefined);
      void loadErrorViews().catch(() => undefined);
      void loadCustomDialog().catch(() => undefined);
    }, 1000);
  }, []);

  useEffect(() => {
    Registry.put(new FcmController());
    Registry.find(FcmController).firebaseNotification();
  }, []);

  useEffect(() => {
    void lockPortrait();
    document.title = appTitle;
    const watch = new SessionTimeoutWatch(onSessionTimeout);
    const onPointer = () => watch.touch();
    document.addEventListener('pointerdown', onPointer, { capture: true });
    const offActive = onAppActiveChange((active) => (active ? watch.returned() : watch.left()));
    const offBack = onHardwareBack(() => Nav.handleBack());
    return () => {
      document.removeEventListener('pointerdown', onPointer, { capture: true });
      offActive();
      offBack();
      watch.dispose();
    };
  }, []);

  return (
    <>
      <ErrorGuard>
        <Navigator wrapPage={wrapPage} wrapOverlay={wrapOverlay} />
      </ErrorGuard>
      <ErrorGuard>
        <SnackbarHost />
      </ErrorGuard>
      <ErrorGuard>
        <BottomSnackbarHost />
      </ErrorGuard>
      <ErrorGuard>
        <ToastHost />
      </ErrorGuard>
    </>
  );
}
