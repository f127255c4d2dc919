import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's foreground state and its resume event. */
export interface AppLifecycle {
  isResumed(): boolean;
  /** Calls back each time the app comes back to the foreground; returns the step that stops it. */
  onResume(cb: () => void): () => void;
}

const webLifecycle = (doc: Document): AppLifecycle => ({
  isResumed: () => doc.visibilityState === 'visible',
  onResume(cb) {
    const on = () => {
      if (doc.visibilityState === 'visible') cb();
    };
    doc.addEventListener('visibilitychange', on);
    return () => doc.removeEventListener('visibilitychange', on);
  },
});

function nativeLifecycle(): AppLifecycle {
  let active = true;
  void App.addListener('appStateChange', (s) => (active = s.isActive));
  return {
    isResumed: () => active,
    onResume(cb) {
      const handle = App.addListener('resume', cb);
      return () => void handle.then((h) => h.remove());
    },
  };
}

let platform: AppLifecycle | null = null;

export function platformAppLifecycle(): AppLifecycle {
  platform ??= Capacitor.isNativePlatform() ? nativeLifecycle() : webLifecycle(document);
  return platform;
}

export { webLifecycle as documentLifecycle };
