import { HiveHelp } from '../../core/store/HiveHelp';
import { StoreKeys } from '../../core/store/keys';

/** Where the splash page goes once its pause is over. */
export function splashDestination(): string {
  if (HiveHelp.read(StoreKeys.token) !== null) return '/mainDrawerScreen';
  // Any stored value, even true, means onboarding has been left once.
  if (HiveHelp.read(StoreKeys.isNewUser) === null) return '/onbordingScreen';
  return '/loginScreen';
}
