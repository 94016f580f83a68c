import { Nav } from '../../core/nav/Nav';
import { localNotifications } from '../../core/platform/localNotifications';
import { Registry } from '../../core/registry/Registry';
import { HiveHelp } from '../../core/store/HiveHelp';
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
      HiveHelp.write('isNotificationSeen', true);
      if (Registry.isRegistered(FcmController)) {
        Registry.find(FcmController).isNotificationSeen = HiveHelp.read('isNotificationSeen') === true;
      }
      void Nav.toNamed('/notificationScreen');
    });
  }

  async showNotification(id: number, title: string, body: string): Promise<void> {
    await localNotifications().show(id, title, body, 'channelId');
  }
}
