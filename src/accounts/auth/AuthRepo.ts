import { ApiClient, type ApiReply, type JsonFields } from '../../core/api/ApiClient';

export class AuthRepo {
  /** Signs in with {"username", "password"}. */
  static login(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/login', { fields });
  }

  static register(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/register', { fields });
  }

  /** {"email"}: the server mails a 5-digit code. */
  static forgotPass(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/recovery-pass/get-email', { fields });
  }

  /** {"email", "code"}: a right code gives the reset token. */
  static getCode(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/recovery-pass/get-code', { fields });
  }

  /** {"password", "password_confirmation", "email", "token"}. */
  static updatePass(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/update-pass', { fields });
  }
}
