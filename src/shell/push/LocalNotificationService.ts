import { localNotifications } from '../../core/platform/localNotifications';
import { Registry } from '../../core/registry/Registry';
import { FcmController } from './FcmController';

export class LocalNotificationService {
  async initNotification(): Promise<void> {
    const service = localNotifications();
    await service.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
    });
    // A tap that started the app can come before start-up has registered the controller; `put` keeps the first one.
    await service.initialize(() => Registry.put(new FcmController()).onNotificationTapped());
  }

  async showNotification(id: number, title: string, body: string): Promise<void> {
    await localNotifications().show(id, title, body, 'channelId');
  }
}
