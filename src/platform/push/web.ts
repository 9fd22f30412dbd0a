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
 * opened handler. `openNotification` opens another one later. The notification-permission prompt
 * is the device's: answered once (`?pushPermission=denied` declines it), and remembered by the
 * device across launches, as the system does.
 */
export class EmulatedPush implements PushService, NotificationEmulation {
  private readonly handlers: NotificationOpenedHandler[] = [];
  private pending: OpenedNotification[] = [];

  constructor(
    params: EmulationParams,
    private readonly recorder: EmulationRecorder,
    private readonly permission: EmulatedPermissionPrompt = permissionPrompt(params),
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

  canRequestPermission(): Promise<boolean> {
    this.recorder.record('push', 'canRequestPermission', null);
    return Promise.resolve(this.permission.answered() === null);
  }

  requestPermission(): Promise<boolean> {
    this.recorder.record('push', 'requestPermission', null);
    const granted = this.permission.answered() ?? this.permission.answer();
    return Promise.resolve(granted);
  }

  private deliver(notification: OpenedNotification): void {
    this.recorder.record('push', 'opened', notification);
    for (const handler of this.handlers) handler(notification);
  }
}

/** The device's answer to the notification-permission prompt, null while it has not been asked. */
export interface EmulatedPermissionPrompt {
  answered(): boolean | null;
  /** The user answers the prompt now. */
  answer(): boolean;
}

const PERMISSION_KEY = 'corvalenEmulation.pushPermission';

function permissionPrompt(params: EmulationParams): EmulatedPermissionPrompt {
  const granted = params.raw.get('pushPermission') !== 'denied';
  let memory: boolean | null = null;
  return {
    answered: () => {
      const stored = readStored();
      return stored === 'granted' ? true : stored === 'denied' ? false : memory;
    },
    answer: () => {
      memory = granted;
      writeStored(granted ? 'granted' : 'denied');
      return granted;
    },
  };
}

// A browser with its storage blocked throws on the first touch of `localStorage`; the emulated
// answer is then kept for this page only.
function readStored(): string | null {
  try {
    return localStorage.getItem(PERMISSION_KEY);
  } catch {
    return null;
  }
}

function writeStored(value: string): void {
  try {
    localStorage.setItem(PERMISSION_KEY, value);
  } catch {
    // Kept in memory only.
  }
}
