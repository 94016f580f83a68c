/*
 * Satisfies the push interface with inert methods: the promises resolve at once, and the two
 * listener registrations ignore their argument, so a handler given here never runs.
 */
import type { PushMessage, PushMessaging } from './push';

/** Browsers get no push here: no token, no messages. */
export class BrowserPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  onForegroundMessage(): void {}
  onMessageOpenedApp(): void {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
