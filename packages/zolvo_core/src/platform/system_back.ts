import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's back button and leaving the app. */
export interface SystemBack {
  /** Calls back on each press of the back button; returns the step that stops it. */
  onBackButton(cb: () => void): () => void;
  /** Leaves the app: the back action found nothing left to close. */
  exitApp(): void;
}

/** A browser's back is its history's (the router follows it), and a page does not close itself. */
export const browserSystemBack = {
  onBackButton: () => () => {},
  exitApp: () => {},
} satisfies SystemBack;

const nativeSystemBack = {
  onBackButton(cb) {
    const handle = App.addListener('backButton', cb);
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies SystemBack;

export function platformSystemBack(): SystemBack {
  return Capacitor.isNativePlatform() ? nativeSystemBack : browserSystemBack;
}
