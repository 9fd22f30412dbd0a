/*
 * Builds the surroundings a view needs under test: a small platform, and app services that join
 * real navigation, tap and back-layer objects to it. Event names and route changes end up as
 * strings in two arrays, returned beside the services and a wrapper that supplies them as React
 * context.
 */
import type { ReactNode } from 'react';
import type { AppConfig } from '../config/types';
import { discardingLog } from '../lib/log';
import { systemClock } from '../lib/clock';
import { bundledFonts } from '../platform/fonts/bundled';
import type { Platform } from '../platform/definitions';
import { AppServicesContext, type AppServices } from '../shell/context';
import { NavigatorHandle } from '../shell/navigatorHandle';
import { ScreenNavigator, type RouteNavigator } from '../shell/navigator';
import { TapGuard } from '../shell/activation';
import { BackLayers } from '../shell/backLayers';
import { RouteState } from '../shell/routeState';
import { testConfig } from './fixtures';

/**
 * A browser-free platform with what views need (fonts, asset addresses, a URL launcher that opens
 * nothing); any other service a test did not supply fails loudly when it is used.
 */
export function testPlatform(overrides: Partial<Platform> = {}): Platform {
  const provided: Partial<Platform> = {
    os: 'android',
    emulated: true,
    assets: {
      url: (path) => `/${path}`,
      read: () => Promise.reject(new Error('no assets in tests')),
    },
    fonts: bundledFonts,
    urlLauncher: { canOpen: () => Promise.resolve(false), open: () => Promise.resolve(false) },
    recorder: null,
    ...overrides,
  };
  // The check is for presence, not value: `recorder` is there as null and reads as null, while an
  // absent service throws on the read itself, before a method can be called. Awaiting the platform
  // object reads `then`, so that throws too unless an override supplies it.
  return new Proxy(provided, {
    get(target, key) {
      if (key in target) return target[key as keyof Platform];
      throw new Error(`The test platform has no ${String(key)}`);
    },
  }) as Platform;
}

/** App services over the test configuration, with a route stack that only records. */
export function testServices(config: AppConfig = testConfig()) {
  const events: string[] = [];
  const routes: string[] = [];
  const stack: RouteNavigator = {
    push: (route) => routes.push(`push ${route}`),
    pop: () => routes.push('pop'),
  };
  const navigatorHandle = new NavigatorHandle();
  navigatorHandle.attach(stack);
  // Reading `window` here means a DOM environment is needed, although the platform alone works
  // without one.
  const services: AppServices = {
    config,
    platform: testPlatform(),
    screenNavigator: new ScreenNavigator((name) => events.push(name), { stack: navigatorHandle }),
    navigatorHandle,
    routeState: new RouteState(() => true),
    diagnosticLog: discardingLog,
    taps: new TapGuard(systemClock),
    backLayers: new BackLayers(window),
  };
  // Closes over the same `services` object that is returned, so a rendered view and the test's
  // assertions share one navigator and one pair of recordings.
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
  );
  return { services, events, routes, wrapper };
}
