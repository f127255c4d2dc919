/*
 * Turns cart data into the sentences shown to the customer, in French, English or Arabic. One path
 * sums up a line's chosen options, the other two map a problem code, of a line or of the whole
 * quote, to its text. The functions are pure: the language comes in with the localizations, and
 * amounts are read from the quote in millimes and formatted only here. A quote's notice also says
 * how to show it, as an error or muted, with or without a bar.
 */
import { formatMillimes, isolateText } from 'zolvo_core/formats/index.ts';
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import type { CartLine } from './cart_model.ts';
import type { CartQuote, LineProblem, QuoteProblem } from './cart_quote.ts';

/** "Sans oignons" rather than "Sans Oignons"; "BBQ" and one-letter names stay as they are. */
function lowerFirst(name: string): string {
  // Keeps name[1] below from being undefined, for one letter as for an empty name.
  if (name.length < 2) return name;
  const second = name[1];
  // Both tests are needed: a character without case equals its lowercase and its uppercase form
  // alike. So Oignons becomes oignons, while BBQ, A4 and names in Arabic script come back
  // unchanged.
  if (second === second.toLowerCase() && second !== second.toUpperCase()) {
    return name[0].toLowerCase() + name.slice(1);
  }
  return name;
}

/** The chosen options of a line: the others in order, then "Sans …" for the removed ones. */
export function optionsSummary(l10n: ZolvoLocalizations, line: CartLine): string {
  // The filter and map build a new array, so the push below never changes the line's own options.
  const parts = line.options.filter((o) => o.kind !== 'remove').map((o) => o.name);
  const removed = line.options.filter((o) => o.kind === 'remove').map((o) => lowerFirst(o.name));
  if (removed.length > 0) parts.push(pickText(l10n, 'Sans ', 'Without ', 'بدون ') + removed.join(', '));
  return parts.join(' · ');
}

export function lineProblemText(l10n: ZolvoLocalizations, problem: LineProblem): string {
  // There is no default on purpose of type checking: a new LineProblem without a case leaves a
  // path with no return, which strict checks report.
  switch (problem) {
    case 'unavailable':
      return pickText(l10n, "N'est plus disponible", 'No longer available', 'لم يعد متاحًا');
    case 'optionUnavailable':
      return pickText(
        l10n,
        'Une des options est épuisée',
        'One of the options is sold out',
        'أحد الخيارات نفد',
      );
    case 'optionsInvalid':
      return pickText(
        l10n,
        'Les choix ont changé : retirez-le puis ajoutez-le à nouveau',
        'The choices have changed: remove it, then add it again',
        'تغيّرت الخيارات: أزله ثم أضفه من جديد',
      );
  }
}

export interface QuoteNoticeText {
  readonly text: string;
  readonly isError: boolean;
  /** The share of the minimum order reached, when a bar shows it. */
  readonly progress: number | null;
}

/** The notice of one problem of the quote; the store name is isolated inside the sentence. */
export function quoteProblemNotice(
  l10n: ZolvoLocalizations,
  problem: QuoteProblem,
  quote: CartQuote,
  storeName: string,
): QuoteNoticeText {
  const lang = l10n.localeName;
  switch (problem) {
    case 'storeClosed':
      return {
        text:
          isolateText(storeName) +
          pickText(
            l10n,
            " est fermé pour l'instant : vous pouvez programmer la livraison pour plus tard.",
            ' is closed for now: you can schedule the delivery for later.',
            ' مغلق حاليًا: يمكنك برمجة التوصيل لوقت لاحق.',
          ),
        isError: false,
        progress: null,
      };
    case 'outOfRange':
      return {
        text: pickText(
          l10n,
          "Ce magasin ne livre pas jusqu'à votre adresse.",
          'This store does not deliver to your address.',
          'هذا المتجر لا يوصل إلى عنوانك.',
        ),
        isError: true,
        progress: null,
      };
    case 'itemsUnavailable':
      return {
        text: pickText(
          l10n,
          'Certains produits ne peuvent plus être commandés : retirez-les pour continuer.',
          'Some products can no longer be ordered: remove them to continue.',
          'بعض المنتجات لم تعد متاحة للطلب: أزلها للمتابعة.',
        ),
        isError: true,
        progress: null,
      };
    // The sentence and the bar use separate fields: the text takes the missing amount as quoted,
    // the bar divides the subtotal by the minimum and holds the result between 0 and 1.
    case 'belowMinimum': {
      const missing = formatMillimes(quote.missingMil, lang);
      const minimum = formatMillimes(quote.minOrderMil, lang);
      return {
        text: pickText(
          l10n,
          `Encore ${missing} pour atteindre le minimum de commande de ${minimum}.`,
          `${missing} more to reach the minimum order of ${minimum}.`,
          `بقي ${missing} لبلوغ الحد الأدنى للطلب وهو ${minimum}.`,
        ),
        isError: false,
        progress:
          quote.minOrderMil > 0 ? Math.min(1, Math.max(0, quote.subtotalMil / quote.minOrderMil)) : null,
      };
    }
  }
}
