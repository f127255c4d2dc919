let ready: Promise<unknown> = Promise.resolve();

/**
 * Start-up holds the screens' code until the overrides that code reads are installed; they
 * arrive after the first screen (see main.tsx). Without a hold (tests, the gallery) it is at once.
 */
export function holdScreensUntil(installed: Promise<unknown>): void {
  ready = installed;
}

export const featuresReady = (): Promise<unknown> => ready;
