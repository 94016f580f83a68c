import { Capacitor } from '@capacitor/core';
import { isNative } from './native';

// Channels are Android's; iOS has none to make.
const hasChannels = () => Capacitor.getPlatform() === 'android';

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

/** The browser's Notification API where the user allowed it; a click is the tap. */
export class BrowserLocalNotifications implements LocalNotifications {
  #onTap: (() => void) | null = null;

  async createChannel(): Promise<void> {}

  async initialize(onTap: () => void): Promise<void> {
    this.#onTap = onTap;
  }

  async show(id: number, title: string, body: string): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(title, { body, tag: String(id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.#onTap?.();
    };
  }
}

export class CapacitorLocalNotifications implements LocalNotifications {
  async createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: 1 | 2 | 3 | 4 | 5;
  }) {
    if (!hasChannels()) return;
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
    // No permission is asked here: start-up waits for this, and the push prompt, which start-up does not
    // wait for, grants the app's own notifications too.
    // The app's own channel; the system would make it on first use with lower settings.
    const { channels } = hasChannels() ? await LocalNotifications.listChannels() : { channels: null };
    if (channels && !channels.some((c) => c.id === 'channelId')) {
      await LocalNotifications.createChannel({
        id: 'channelId',
        name: 'channelName',
        importance: 5,
        sound: 'default',
        vibration: true,
      });
    }
    await LocalNotifications.addListener('localNotificationActionPerformed', () => onTap());
  }

  async show(id: number, title: string, body: string, channelId: string) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId, smallIcon: 'ic_stat_notify', autoCancel: true }],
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
