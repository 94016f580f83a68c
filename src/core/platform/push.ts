// What the app asks of a push service; the adapters live beside it and
// pushService picks one.

export interface PushMessage {
  /** Null for a data-only message, which no road shows or files. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

/** Push messaging: permission, device token and the three message roads. */
export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | null>;
  /** Drops this device's registration; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  getInitialMessage(): Promise<PushMessage | null>;
}
