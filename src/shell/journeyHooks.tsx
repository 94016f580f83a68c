import { Nav } from '../core/nav/Nav';
import { Registry } from '../core/registry/Registry';
import { appDialog } from '../ui/widgets/dialogs/appDialog';
import { AppController } from './app/AppController';

declare global {
  interface Window {
    quendaJourney?: {
      setTheme(value: boolean | null): void;
      stack(): { kind: string; name: string | null }[];
      openDialog(text: string): void;
      toNamed(name: string): void;
    };
  }
}

/**
 * Handles the browser journeys use for what has no screen of its own yet.
 * Loaded only when a journey has set the "quenda.journey" flag.
 */
export function exposeJourneyHooks(): void {
  window.quendaJourney = {
    setTheme: (value) => Registry.find(AppController).onChanged(value),
    stack: () => Nav.stack.map((entry) => ({ kind: entry.kind, name: entry.name })),
    openDialog: (text) => void appDialog(<p>{text}</p>, text),
    toNamed: (name) => void Nav.toNamed(name),
  };
}
