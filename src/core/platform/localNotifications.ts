import { isNative } from './native';

/** The device's local notifications, on an Android channel. */
export interface LocalNotifications {
  createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: 1 | 2 | 3 | 4 | 5;
  }): Promise<void>;
  initialize(onTap: () => void): Promise<void>;
  show(id: number, title: string, body: string, channelId: string): Promise<void>;
}

export class BrowserLocalNotifications implements LocalNotifications {
  async createChannel(): Promise<void> {}
  async initialize(): Promise<void> {}
  async show(): Promise<void> {}
}

export class CapacitorLocalNotifications implements LocalNotifications {
  async createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: 1 | 2 | 3 | 4 | 5;
  }) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      ...channel,
      sound: 'default',
      vibration: true,
      lights: true,
      visibility: 1,
    });
  }

  async initialize(onTap: () => void) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', () => onTap());
  }

  async show(id: number, title: string, body: string, channelId: string) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId, smallIcon: 'ic_stat_notify' }],
    });
  }
}

let current: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  current ??= isNative() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
  return current;
}

export function setLocalNotifications(service: LocalNotifications): void {
  current = service;
}
