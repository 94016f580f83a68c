// The REST client is not part of the first screen; the token is sent after sign-in.
const client = () => import('../../core/api/ApiClient').then((m) => m.ApiClient);

export class FcmRepo {
  static async saveFcmToken(token: string) {
    return (await client()).post('/api/firebase-token/save', { fields: { fcm_token: token } });
  }
}
