import { ApiClient } from '../../core/api/ApiClient';

export class FcmRepo {
  static saveFcmToken(token: string) {
    return ApiClient.post('/api/firebase-token/save', { fields: { fcm_token: token } });
  }
}
