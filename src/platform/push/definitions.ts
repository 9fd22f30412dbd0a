/** Of an opened notification the app reads only its launch address. */
export interface OpenedNotification {
  /** The notification's launch URL, null when it carries none. */
  readonly launchUrl: string | null;
}

export type NotificationOpenedHandler = (notification: OpenedNotification) => void;

/** The push-notification service. */
export interface PushService {
  /** Registers the app with the service under its application identifier; not awaited. */
  initialize(appId: string): void;
  /** Called with every notification the user opens. */
  addOpenedHandler(handler: NotificationOpenedHandler): void;
  /** Whether asking for notification permission would still show the system's prompt. */
  canRequestPermission(): Promise<boolean>;
  /** Shows the system's notification-permission prompt; answers whether notifications are allowed. */
  requestPermission(): Promise<boolean>;
}

/** What the emulated device adds: a person or a test opens a notification. */
export interface NotificationEmulation {
  openNotification(launchUrl: string | null): void;
}

export function hasNotificationEmulation(
  push: PushService,
): push is PushService & NotificationEmulation {
  return 'openNotification' in push && typeof push.openNotification === 'function';
}

/** A launch URL as the service hands it over: only a text counts, anything else is none. */
export function launchUrlOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
