/*
 * Plays push messaging in a browser: an id kept in localStorage serves as the token, and an
 * EventSource stream carries deliveries as JSON. The stream opens with the first registered
 * listener and is shared by both listener sets. A delivery that parses and passes the check is
 * sent to one set according to its road, reshaped for the callbacks. The initial message does not
 * use the stream but has its own request.
 */
import { ApiClient } from '../api/ApiClient';
import type { PushMessage, PushMessaging } from './push';

const deviceKey = 'quenda.fakePushDevice';

interface Delivery {
  road: 'foreground' | 'opened' | 'launch';
  notification: { title?: unknown; body?: unknown } | null;
  data: Record<string, unknown>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Drops what has the wrong type: { road: 'opened', notification: { title: 'Hi', body: 5 } }
 * becomes title 'Hi', body null and empty data.
 */
function messageOf(delivery: Delivery): PushMessage {
  const n = delivery.notification;
  return {
    notification: n ? { title: textOrNull(n.title), body: textOrNull(n.body) } : null,
    data: delivery.data !== null && typeof delivery.data === 'object' ? delivery.data : {},
  };
}

/**
 * Only road is checked, so notification and data may still be missing or malformed; messageOf
 * copes with that.
 */
function isDelivery(value: unknown): value is Delivery {
  return value !== null && typeof value === 'object' && typeof (value as Delivery).road === 'string';
}

/**
 * A push service for development and journey builds: the fake platform server
 * plays the push service and this device listens to it under a "web-…" token.
 */
export class FakePushMessaging implements PushMessaging {
  #foreground = new Set<(message: PushMessage) => void>();
  #opened = new Set<(message: PushMessage) => void>();
  #source: EventSource | null = null;

  /**
   * Reading this creates and stores an id when there is none, so the token, the stream and the
   * initial look-up agree on one.
   */
  get device(): string {
    let id = localStorage.getItem(deviceKey);
    if (!id) {
      id = `web-${crypto.randomUUID()}`;
      localStorage.setItem(deviceKey, id);
    }
    return id;
  }

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async getToken(): Promise<string | null> {
    return this.device;
  }

  /** Forgets this device's "web-…" token, as FCM does; the next look-up makes a new one, listened to at once. */
  async deleteToken(): Promise<void> {
    const old = localStorage.getItem(deviceKey);
    localStorage.removeItem(deviceKey);
    this.#source?.close();
    // #listen returns early while a source is set, so this must be null before it runs; it then
    // reads a fresh id, the old one being removed already.
    this.#source = null;
    if (this.#foreground.size > 0 || this.#opened.size > 0) this.#listen();
    if (old === null) return;
    try {
      await fetch(`${ApiClient.baseUrl}/__push/device?device=${encodeURIComponent(old)}`, {
        method: 'DELETE',
      });
    } catch {
      // The service forgets a device it cannot reach; the stream is already closed.
    }
  }

  #listen(): void {
    if (this.#source || typeof EventSource === 'undefined') return;
    const url = `${ApiClient.baseUrl}/__push/stream?device=${encodeURIComponent(this.device)}`;
    this.#source = new EventSource(url);
    this.#source.onmessage = (event: MessageEvent<string>) => {
      let delivery: unknown;
      try {
        delivery = JSON.parse(event.data);
      } catch {
        return;
      }
      if (!isDelivery(delivery)) return;
      // Every road other than 'opened' goes to the foreground listeners.
      const listeners = delivery.road === 'opened' ? this.#opened : this.#foreground;
      for (const listener of listeners) listener(messageOf(delivery));
    };
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.#foreground.add(listener);
    this.#listen();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.#opened.add(listener);
    this.#listen();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    try {
      const url = `${ApiClient.baseUrl}/__push/initial?device=${encodeURIComponent(this.device)}`;
      const reply: unknown = await (await fetch(url)).json();
      const message = (reply as { message?: unknown } | null)?.message;
      return isDelivery(message) ? messageOf(message) : null;
    } catch {
      return null;
    }
  }
}
