import { ApiStatus } from '../../core/api/ApiStatus';
import { decodeEnvelope } from '../../core/api/envelope';
import { Controller } from '../../core/registry/Controller';
import { Helpers } from '../../ui/Helpers';
import {
  NotificationSettingsModel,
  type Notification,
  type UserHasPermission,
} from './NotificationSettingsModel';
import { NotificationSettingsRepo } from './NotificationSettingsRepo';

export type Channel = 'email' | 'sms' | 'push' | 'inApp';

/** An empty list travels as a list holding one empty text. */
function sent(list: readonly string[]): string[] {
  return list.length === 0 ? [''] : [...list];
}

/** The user's channel choices per notice template. */
export class NotificationSettingsController extends Controller {
  isExpanded = false;
  expandedIndex = -1;
  channelNames = ['Email', 'SMS', 'Push', 'In App'];
  emailKey: string[] = [];
  smsKey: string[] = [];
  pushKey: string[] = [];
  inAppKey: string[] = [];
  isLoading = false;
  templates: Notification[] = [];
  userPermissions: UserHasPermission[] = [];

  /** Saves waiting or running; they run one at a time. */
  #saves = 0;
  #chain: Promise<void> = Promise.resolve();
  /** Bumped when waiting saves are dropped, so they end without sending. */
  #epoch = 0;

  override onInit(): void {
    void this.getNotificationSettings();
  }

  onExpansionChanged(index: number, expanded: boolean): void {
    this.isExpanded = expanded;
    this.expandedIndex = index;
    this.update();
  }

  listOf(channel: Channel): string[] {
    switch (channel) {
      case 'email':
        return this.emailKey;
      case 'sms':
        return this.smsKey;
      case 'push':
        return this.pushKey;
      case 'inApp':
        return this.inAppKey;
    }
  }

  async getNotificationSettings({ isFromPermissionApi = false } = {}): Promise<void> {
    if (!isFromPermissionApi) {
      this.isLoading = true;
      this.update();
    }
    const reply = await NotificationSettingsRepo.getNotificationSettings();
    if (!isFromPermissionApi) this.isLoading = false;
    // A reply read before a save lands would undo the switch the user just moved.
    if (this.#saves > 0) {
      this.update();
      return;
    }
    this.templates = [];
    this.userPermissions = [];
    this.emailKey = [];
    this.smsKey = [];
    this.pushKey = [];
    this.inAppKey = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const { status, data } = decodeEnvelope(reply.body);
    if (status !== 'success') {
      await ApiStatus.checkStatus(status, data);
      return;
    }
    const message = NotificationSettingsModel.fromJson({ data }).message;
    if (message) {
      for (const template of message.templates) this.templates.push(template);
      if (message.userPermission) this.userPermissions.push(message.userPermission);
    }
    const permission = this.userPermissions[0];
    if (permission) {
      this.emailKey = [...permission.templateEmailKey];
      this.smsKey = [...permission.templateSmsKey];
      this.pushKey = [...permission.templatePushKey];
      this.inAppKey = [...permission.templateInAppKey];
    }
    this.update();
  }

  /** A switch moved: the list decides, not the switch's new value. */
  onSwitchChanged(channel: Channel, templateKey: string): void {
    if (this.userPermissions.length === 0) return;
    const list = this.listOf(channel);
    const at = list.indexOf(templateKey);
    if (at >= 0) list.splice(at, 1);
    else list.push(templateKey);
    void this.notificationPermission().then(() => this.update());
  }

  /** The four lists as they stand, in the order the server takes them. */
  permissionMap(): Record<string, string[]> {
    return {
      email_key: sent(this.emailKey),
      sms_key: sent(this.smsKey),
      push_key: sent(this.pushKey),
      in_app_key: sent(this.inAppKey),
    };
  }

  /**
   * Queues one save. Each sends the lists as they are when it starts; a refused
   * or failed save drops the waiting ones and reloads what the server kept; the
   * last save of a run is followed by one reload.
   */
  notificationPermission(): Promise<void> {
    this.update();
    this.#saves++;
    const epoch = this.#epoch;
    const run = this.#chain.then(async () => {
      if (epoch !== this.#epoch) return;
      const saved = await this.#save();
      if (!saved) {
        this.#epoch++;
        this.#saves = 0;
        void this.getNotificationSettings({ isFromPermissionApi: true });
        return;
      }
      this.#saves--;
      if (this.#saves === 0) void this.getNotificationSettings({ isFromPermissionApi: true });
    });
    this.#chain = run;
    return run;
  }

  async #save(): Promise<boolean> {
    try {
      const reply = await NotificationSettingsRepo.postNotificationSettings(this.permissionMap());
      this.update();
      if (reply.statusCode !== 200) return false;
      const { status, data } = decodeEnvelope(reply.body);
      if (status === 'success') return true;
      await ApiStatus.checkStatus(status, data);
      return false;
    } catch (error) {
      this.update();
      Helpers.showSnackBar(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
