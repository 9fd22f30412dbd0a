/** The launch screen the system shows until the app has drawn its first screen. */
export interface SplashScreenService {
  /** Takes the launch screen away; calling it again does nothing. */
  hide(): Promise<void>;
}
