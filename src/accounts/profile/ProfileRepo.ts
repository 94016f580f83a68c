import { ApiClient, type ApiReply, type JsonFields } from '../../core/api/ApiClient';

export class ProfileRepo {
  /** The signed-in user's profile and the languages on offer. */
  static getProfile(): Promise<ApiReply> {
    return ApiClient.get('/api/profile');
  }

  /** The whole edit form as JSON. */
  static profileUpdate(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/update-profile', { fields });
  }

  /** The same path as a multipart post: the text fields and the picture as "image". */
  static profileImageUpload(fields: Record<string, string>, file: File): Promise<ApiReply> {
    return ApiClient.postMultipart('/api/update-profile', fields, {
      files: { field: 'image', filename: file.name, content: file },
    });
  }

  static profilePassUpdate(fields: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/change-password', { fields });
  }

  /** DELETE with no body; the reply's text is under "message". */
  static deleteAccount(): Promise<ApiReply> {
    return ApiClient.delete('/api/delete-account');
  }
}
