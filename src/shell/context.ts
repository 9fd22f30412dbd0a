import { createContext, useContext } from 'react';
import type { AppConfig, AppTheme } from '../config/types';
import type { DiagnosticLog } from '../lib/log';
import type { Platform } from '../platform/definitions';
import type { TapGuard } from './activation';
import type { BackLayers } from './backLayers';
import type { NavigatorHandle } from './navigatorHandle';
import type { ScreenNavigator } from './navigator';
import type { RouteState } from './routeState';

/** What the app root publishes to every screen. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly screenNavigator: ScreenNavigator;
  readonly navigatorHandle: NavigatorHandle;
  readonly routeState: RouteState;
  readonly diagnosticLog: DiagnosticLog;
  /** Keeps the taps of a leaving page from reaching the page that arrives. */
  readonly taps: TapGuard;
  /** Dialogs, the crop editor and menus, in the order that the back action closes them. */
  readonly backLayers: BackLayers;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices outside the app root');
  return services;
}

export function useAppConfig(): AppConfig {
  return useAppServices().config;
}

export const ThemeContext = createContext<AppTheme | null>(null);

/** The theme in force: a screen's own theme inside its frame, else the app theme. */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  const services = useContext(AppServicesContext);
  if (theme) return theme;
  if (services) return services.config.theme;
  throw new Error('useTheme outside the app root');
}
