import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { formatEtaRange, formatMillimes } from 'zolvo_core/formats/index.ts';
import type { StoreSummary } from './catalog_models.ts';

/** Kilometres without the unit: one decimal below 10, else whole; a comma in French. */
export function formatDistanceKm(metres: number, languageCode: string): string {
  const km = metres / 1000;
  const text = km < 10 ? km.toFixed(1) : String(Math.round(km));
  return languageCode === 'fr' ? text.replace('.', ',') : text;
}

/** The text of an empty store list for the delivery address. */
export function noStoreNearText(l10n: ZolvoLocalizations): string {
  return pickText(
    l10n,
    'Aucun magasin près de cette adresse pour le moment.',
    'No store near this address for now.',
    'لا يوجد متجر قرب هذا العنوان حاليًا.',
  );
}

/** Time range, distance and fee, the ones that exist, joined by " · ". */
export function storeDeliveryLine(l10n: ZolvoLocalizations, s: StoreSummary): string {
  const parts: string[] = [];
  const eta = formatEtaRange(l10n, s.etaMin, s.etaMax);
  if (eta !== null) parts.push(eta);
  if (s.distanceM !== null)
    parts.push(formatDistanceKm(s.distanceM, l10n.localeName) + pickText(l10n, ' km', ' km', ' كم'));
  if (s.deliveryFeeMil !== null)
    parts.push(
      pickText(l10n, 'Livraison ', 'Delivery ', 'التوصيل ') +
        formatMillimes(s.deliveryFeeMil, l10n.localeName),
    );
  return parts.join(' · ');
}
