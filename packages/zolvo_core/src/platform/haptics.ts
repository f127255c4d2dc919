/*
 * Plays touch feedback through the Capacitor plugin on a native platform and does nothing in a
 * browser. A rejected plugin call is swallowed, so callers may leave the promise unawaited without
 * causing an unhandled rejection.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Capacitor } from '@capacitor/core';

/** Selection, medium and heavy feedback; silent where the platform has none. */
export const haptics = {
  async selection(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Haptics.selectionStart().catch(() => undefined);
    await Haptics.selectionChanged().catch(() => undefined);
    await Haptics.selectionEnd().catch(() => undefined);
  },
  async medium(): Promise<void> {
    if (Capacitor.isNativePlatform())
      await Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  },
  async heavy(): Promise<void> {
    if (Capacitor.isNativePlatform())
      await Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
  },
};
