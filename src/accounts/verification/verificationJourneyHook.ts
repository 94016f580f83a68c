import { Nav } from '../../core/nav/Nav';
import { Registry } from '../../core/registry/Registry';
import { VerificationController } from './VerificationController';

declare global {
  interface Window {
    quendaVerification?: { openKycList(): void; openTwoFa(): void };
  }
}

/** For browser journeys only: what the settings menu rows do, until the menu is there. */
export function exposeVerificationJourneyHook(): void {
  window.quendaVerification = {
    openKycList: () => {
      void Registry.find(VerificationController).getVerificationList();
      void Nav.toNamed('/verificationListScreen');
    },
    openTwoFa: () => {
      void Registry.find(VerificationController).getTwoFa();
      void Nav.toNamed('/twoFaVerificationScreen');
    },
  };
}
