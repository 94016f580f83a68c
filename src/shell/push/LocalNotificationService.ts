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
    await service.initialize(() => {
      if (Registry.isRegistered(FcmController)) Registry.find(FcmController).onNotificationTapped();
    });
  }

  async showNotification(id: number, title: string, body: string): Promise<void> {
    await localNotifications().show(id, title, body, 'channelId');
  }
}
