import type { EmulationParams } from '../emulation/params';
import type { EmulationRecorder } from '../emulation/recorder';
import type {
  NotificationEmulation,
  NotificationOpenedHandler,
  OpenedNotification,
  PushService,
} from './definitions';

/**
 * The emulated device's push service. `?push=<launch url>` stands for a notification the user
 * opened to start the app: like the real service it is handed over once the app has registered its
 * opened handler. `openNotification` opens another one later.
 */
export class EmulatedPush implements PushService, NotificationEmulation {
  private readonly handlers: NotificationOpenedHandler[] = [];
  private pending: OpenedNotification[] = [];

  constructor(
    params: EmulationParams,
    private readonly recorder: EmulationRecorder,
  ) {
    const atStart = params.raw.get('push');
    if (atStart !== undefined) this.pending.push({ launchUrl: atStart });
  }

  initialize(appId: string): void {
    this.recorder.record('push', 'initialize', { appId });
  }

  addOpenedHandler(handler: NotificationOpenedHandler): void {
    this.recorder.record('push', 'addOpenedHandler', null);
    this.handlers.push(handler);
    const waiting = this.pending;
    this.pending = [];
    // The service calls back later, never inside the registration.
    for (const notification of waiting) setTimeout(() => this.deliver(notification), 0);
  }

  openNotification(launchUrl: string | null): void {
    const notification = { launchUrl: typeof launchUrl === 'string' ? launchUrl : null };
    if (this.handlers.length === 0) this.pending.push(notification);
    else this.deliver(notification);
  }

  private deliver(notification: OpenedNotification): void {
    this.recorder.record('push', 'opened', notification);
    for (const handler of this.handlers) handler(notification);
  }
}
