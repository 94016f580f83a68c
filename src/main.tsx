/*
 * Starts the app: prepares the console, settings, stores and messaging, then renders the root
 * component. The steps run in a fixed order within one async function, and a failure in any
 * awaited step skips the render and ends in the handler at the bottom, which writes the error into
 * the page.
 */
import { createRoot } from 'react-dom/client';
import { holdConsoleUntilMasked } from './core/api/consoleGuard';
import { cardPayments } from './core/platform/cardPayments';
import { loadEnvFile, publishableKeyFrom } from './core/platform/envFile';
import { pushMessaging } from './core/platform/pushService';
import { Registry } from './core/registry/Registry';
import { whenIdle } from './core/whenIdle';
import { initHive } from './core/store/HiveHelp';
import { preloadStores } from './core/store/preloadStores';
import { MyCustomMessages, setLocaleMessages } from './core/format/relativeTime';
import { dropBrowserPassword } from './accounts/auth/rememberedPassword';
import { FcmController } from './app/push/FcmController';
import { LocalNotificationService } from './app/push/LocalNotificationService';
import { MyApp } from './shell/MyApp';
import { installUiNotices } from './ui/installNotices';
import { followKeyboardFocus } from './ui/keyboardFocus';
import { followThemeOnDocument } from './ui/theme/AppThemes';
import './ui/theme/fonts';
import './index.css';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const releaseConsole = holdConsoleUntilMasked();
  installUiNotices();
  preloadStores();
  const env = await loadEnvFile();
  // Set before applySettings runs in the batch below, which is why the env file is awaited on its
  // own first.
  cardPayments.publishableKey = publishableKeyFrom(env);
  setLocaleMessages('en', new MyCustomMessages());
  // The steps run side by side, and the pause makes the batch last at least about 400 ms. One
  // rejection rejects the whole batch and the app is not rendered.
  await Promise.all([
    pushMessaging().initialize(),
    cardPayments.applySettings(),
    new LocalNotificationService().initNotification(),
    initHive(),
    pause(400),
  ]);
  dropBrowserPassword();
  // Registered before the render, because the bindings made later keep an instance that is already
  // there.
  Registry.put(new FcmController());
  followThemeOnDocument();
  followKeyboardFocus();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // The masking rules are not needed for the first screen: they come once it is up.
  whenIdle(() => void releaseConsole());
  if (__JOURNEY_HOOKS__) {
    void import('./shell/journeyHooks').then((hooks) => hooks.exposeJourneyHooks());
  }
}

main().catch((error: unknown) => {
  console.error(error);
  document.getElementById('boot-splash')?.remove();
  const root = document.getElementById('root');
  // Without a root element there is nowhere to show the message; the console entry remains.
  if (!root) return;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'padding:24px;font:16px sans-serif;color:#b00020;white-space:pre-wrap';
  // Set as text, so markup inside an error message is displayed literally and not parsed.
  box.textContent = `The app could not start.\n\n${error instanceof Error ? error.message : String(error)}`;
  root.replaceChildren(box);
});
