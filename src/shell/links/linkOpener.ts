import type { UrlLauncher } from '../../platform/definitions';

export class LaunchFailedError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'LaunchFailedError';
  }
}

/**
 * Opens one web address outside the app through the system's URL launcher. When no application
 * can open it, the returned promise fails; callers leave that failure to the app's handler for
 * uncaught failures, so it is reported and the user sees nothing.
 */
export class LinkOpener {
  constructor(private readonly launcher: UrlLauncher) {}

  async open(address: string): Promise<void> {
    if (!(await this.launcher.canOpen(address))) throw new LaunchFailedError(address);
    await this.launcher.open(address);
  }
}
