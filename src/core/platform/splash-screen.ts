// The launch splash. The page paints its own (index.html) until the app's first render replaces it;
// on Android the system splash of the Capacitor plugin stays until it is hidden after the first frame.

export interface SplashScreen {
  /** Hides the launch splash (no-op where there is none or it is already hidden). */
  hide(): Promise<void>;
}

/** The page's own splash lives in the root element, which the first render replaces. */
export const webSplashScreen: SplashScreen = {
  async hide() {},
};
