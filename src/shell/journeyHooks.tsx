import { Nav } from '../core/nav/Nav';
import { camera } from '../core/platform/camera';
import { Registry } from '../core/registry/Registry';
import { appDialog } from '../ui/widgets/dialogs/appDialog';
import { AppController } from '../app/AppController';

declare global {
  interface Window {
    quendaJourney?: {
      setTheme(value: boolean | null): void;
      stack(): { kind: string; name: string | null }[];
      openDialog(text: string): void;
      openPage(name: string): void;
      denyCamera(): void;
    };
  }
}

/**
 * Handles the browser journeys use for what has no screen of its own yet.
 * Compiled into the journey build only.
 */
export function exposeJourneyHooks(): void {
  window.quendaJourney = {
    setTheme: (value) => Registry.find(AppController).onChanged(value),
    stack: () => Nav.stack.map((entry) => ({ kind: entry.kind, name: entry.name })),
    openDialog: (text) => void appDialog(<p>{text}</p>, text),
    openPage: (name) => void Nav.toNamed(name),
    // A browser never refuses the camera; journeys stand in for a phone that does.
    denyCamera: () => {
      camera.takePhoto = () => Promise.resolve({ kind: 'denied' });
    },
  };
}
