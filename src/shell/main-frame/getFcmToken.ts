import { currentPushToken } from '../../core/platform/push';
import { Registry } from '../../core/registry/Registry';
import { FcmController } from '../push/FcmController';

/** Sends this device's push token to the server, when the device has one. */
export async function getFcmToken(): Promise<void> {
  let token: string;
  try {
    token = String(await currentPushToken());
  } catch {
    // A push service that cannot give a token is not the user's concern.
    return;
  }
  if (token === 'null' || token === '') return;
  await Registry.put(new FcmController()).saveFcmToken(token);
}
