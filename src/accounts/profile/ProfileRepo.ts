import { ApiClient, type ApiReply } from '../../core/api/ApiClient';

export class ProfileRepo {
  /** The signed-in user's profile and the languages on offer. */
  static getProfile(): Promise<ApiReply> {
    return ApiClient.get('/api/profile');
  }
}
