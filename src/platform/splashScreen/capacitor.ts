import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenService } from './definitions';

/** @capacitor/splash-screen: shown from launch (capacitor.config.ts), hidden by the app. */
export const capacitorSplashScreen: SplashScreenService = {
  hide: () => SplashScreen.hide(),
};
