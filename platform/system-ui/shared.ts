/** Splash screen and status bar. */
export interface SystemUI {
  /** Keeps the splash up until hideSplash; called once at load. */
  preventSplashHide(): void;
  hideSplash(): Promise<void>;
  setStatusBarColor(color: string): void;
  setStatusBarHidden(hidden: boolean): void;
}
