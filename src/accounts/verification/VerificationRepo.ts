/*
 * Maps each verification operation to one HTTP call: reads and the resend go out as GET,
 * submissions and code checks as POST. The methods keep no state and pass the reply on untouched,
 * so judging its status is left to the caller.
 */
import { ApiClient, type ApiReply, type FilePart, type JsonFields } from '../../core/api/ApiClient';
import { query } from '../../core/api/encode';

/**
 * 'mobile' stands for the SMS code: the code sheet sends it whenever it was not opened for e-mail.
 */
export type ResendType = 'email' | 'mobile';

/** One request per verification operation of the platform. */
export class VerificationRepo {
  static getTwoFa(): Promise<ApiReply> {
    return ApiClient.get('/api/two-step-security');
  }

  static getVerificationList(): Promise<ApiReply> {
    return ApiClient.get('/api/kyc');
  }

  /**
   * Text answers and files travel in one multipart request, with the files passed under the name
   * fileList.
   */
  static submitVerification(fields: Record<string, string>, files: readonly FilePart[]): Promise<ApiReply> {
    return ApiClient.postMultipart('/api/submit-kyc', fields, { fileList: files });
  }

  static enableTwoFa(body: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/twoStep-enable', { fields: body });
  }

  static disableTwoFa(body: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/twoStep-disable', { fields: body });
  }

  static mailVerify(code: string): Promise<ApiReply> {
    return ApiClient.post('/api/mail-verify', { fields: { code } });
  }

  static smsVerify(code: string): Promise<ApiReply> {
    return ApiClient.post('/api/sms-verify', { fields: { code } });
  }

  static twoFaVerify(code: string): Promise<ApiReply> {
    return ApiClient.post('/api/twoFA-Verify', { fields: { code } });
  }

  static resendCode(type: ResendType): Promise<ApiReply> {
    return ApiClient.get(`/api/resend_code${query({ type })}`);
  }
}
