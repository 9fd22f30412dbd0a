/** The system's URL launcher: web pages open outside the app. An absent answer counts as false. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}
