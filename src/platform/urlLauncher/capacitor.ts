/*
 * Opens addresses on a device with the plugin that presentationFor selects: the browser plugin for
 * web addresses on iOS, the app launcher for the rest.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './definitions';
import { presentationFor } from './presentation';

export const capacitorUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (presentationFor(Capacitor.getPlatform(), url) === 'inAppBrowser') {
      // The in-app browser view (SFSafariViewController): the user stays in the app.
      await Browser.open({ url });
      // Browser.open resolves without a value, so getting here counts as success; a rejection
      // reaches the caller.
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
