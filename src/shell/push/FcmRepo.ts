/*
 * Posts a push token to the server and returns the client's reply.
 */
import { ApiClient } from '../../core/api/ApiClient';

export class FcmRepo {
  static saveFcmToken(token: string) {
    return ApiClient.post('/api/firebase-token/save', { fcm_token: token });
  }
}
