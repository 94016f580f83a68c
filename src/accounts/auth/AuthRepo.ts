import { ApiClient, type ApiReply, type JsonFields } from '../../core/api/ApiClient';

export class AuthRepo {
  /** Signs in with {"username", "password"}. */
  static login(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/login', { fields });
  }
}
