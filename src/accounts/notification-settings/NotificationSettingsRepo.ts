/*
 * Names the endpoints for reading and saving notification choices and hands back the raw replies,
 * leaving status checks and decoding to the caller.
 */
import { ApiClient, type ApiReply, type JsonFields } from '../../core/api/ApiClient';

export class NotificationSettingsRepo {
  static getNotificationSettings(): Promise<ApiReply> {
    return ApiClient.get('/api/notifications/template');
  }

  /** {"email_key", "sms_key", "push_key", "in_app_key"}: whole lists, [""] for none. */
  static postNotificationSettings(map: JsonFields): Promise<ApiReply> {
    return ApiClient.post('/api/update/notification-permission', { fields: map });
  }
}
