/*
 * Turns a live tracking snapshot into the sentences a client reads: who is coming and where to,
 * how long it should take, and how many deliveries come first. The functions are pure and keep no
 * state. Those that build text hand pickText the French, English and Arabic wording in that order.
 * The time line and the deliveries line return null when there is nothing to say, so a caller must
 * be ready to leave them out.
 */
import { pickText, pluralText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import type { LiveTracking } from '../order_models.ts';

/** The names keep their own direction inside the sentence ("Sami M." stays so in Arabic). */
export function trackingHeadline(l10n: ZolvoLocalizations, t: LiveTracking): string {
  const driver = isolateText(t.driverName);
  if (t.stage === 'toClient') {
    return (
      driver + pickText(l10n, ' arrive avec votre commande.', ' is coming with your order.', ' قادم بطلبك.')
    );
  }
  // An empty store name counts as missing, like null, so the sentence never names a blank
  // destination.
  if (t.storeName) {
    return (
      driver +
      pickText(l10n, ' est en route vers ', ' is on the way to ', ' في الطريق إلى ') +
      isolateText(t.storeName) +
      '.'
    );
  }
  return (
    driver + pickText(l10n, ' va chercher votre commande.', ' is picking up your order.', ' ذاهب لأخذ طلبك.')
  );
}

/** Whole minutes left, halves away from zero; anything under a minute shows as 1. */
export function etaMinutes(seconds: number): number {
  // From 60 s on the value is rounded: 89 s gives 1 and 90 s gives 2. Zero and negative values
  // also give 1, so the line never reads "0 min".
  return seconds > 59 ? Math.round(seconds / 60) : 1;
}

export function trackingTimeLine(l10n: ZolvoLocalizations, t: LiveTracking): string | null {
  // Compared with null rather than tested for truth, so that 0 s still counts as an estimate and
  // reads as 1 min.
  if (t.etaSeconds != null) {
    return (
      pickText(l10n, 'Arrivée estimée dans ', 'Estimated arrival in ', 'الوصول المتوقع خلال ') +
      etaMinutes(t.etaSeconds) +
      pickText(l10n, ' min', ' min', ' دقيقة')
    );
  }
  if (t.driverPosition === null) {
    return pickText(
      l10n,
      "La position du livreur s'affiche dans un instant.",
      "The driver's location will show in a moment.",
      'سيظهر موقع السائق بعد لحظات.',
    );
  }
  return null;
}

export function deliveriesBeforeLine(l10n: ZolvoLocalizations, count: number): string | null {
  if (count <= 0) return null;
  const fr = { one: '1 livraison avant la vôtre', other: `${count} livraisons avant la vôtre` };
  const en = { one: '1 delivery before yours', other: `${count} deliveries before yours` };
  // The singular and the dual carry no digit because the Arabic word itself says how many; 5 takes
  // `few` and 11 takes `other`.
  const ar = {
    one: 'توصيلة واحدة قبل توصيلتك',
    two: 'توصيلتان قبل توصيلتك',
    few: `${count} توصيلات قبل توصيلتك`,
    other: `${count} توصيلة قبل توصيلتك`,
  };
  return pickText(
    l10n,
    pluralText(count, 'fr', fr),
    pluralText(count, 'en', en),
    pluralText(count, 'ar', ar),
  );
}

export function mapLabel(l10n: ZolvoLocalizations): string {
  return pickText(
    l10n,
    'Carte : votre livreur en direct.',
    'Map: your driver live.',
    'الخريطة: سائقك مباشرة.',
  );
}
