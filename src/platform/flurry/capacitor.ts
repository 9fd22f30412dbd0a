/*
 * Forwards Flurry calls to the native plugin registered as 'Flurry' and unwraps the status from
 * its answer to an event.
 */
import { registerPlugin } from '@capacitor/core';
import type { FlurryAnalytics, FlurryPlugin } from './definitions';

const Flurry = registerPlugin<FlurryPlugin>('Flurry');

export const capacitorFlurry: FlurryAnalytics = {
  start: (options) => Flurry.start(options),
  logEvent: async (name, parameters) => (await Flurry.logEvent({ name, parameters })).status,
};
