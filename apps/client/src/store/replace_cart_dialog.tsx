/*
 * Words the yes-or-no question in the language of l10n and passes back the dialog's promise; the
 * cart itself is left to the caller.
 */
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { showConfirmDialog } from 'zolvo_core/design/dialog/confirm_dialog.tsx';

/** Asks before a line of this store replaces a cart of another one; dismissing is a no. */
export function confirmReplaceCart(
  l10n: ZolvoLocalizations,
  cartStore: string,
  thisStore: string,
): Promise<boolean> {
  // The sentence is three translated pieces around two isolated names, so each piece carries its
  // own spaces and punctuation: the French middle piece starts with the full stop that follows
  // cartStore.
  return showConfirmDialog({
    title: pickText(l10n, 'Vider votre panier ?', 'Empty your cart?', 'إفراغ السلة؟'),
    text:
      pickText(
        l10n,
        'Votre panier contient des produits de ',
        'Your cart has products from ',
        'سلتك فيها منتجات من ',
      ) +
      isolateText(cartStore) +
      pickText(l10n, '. Pour commander chez ', '. To order from ', '. للطلب من ') +
      isolateText(thisStore) +
      pickText(l10n, ", il faut d'abord le vider.", ', you must empty it first.', ' يجب إفراغها أولًا.'),
    cancelLabel: pickText(l10n, 'Annuler', 'Cancel', 'إلغاء'),
    confirmLabel: pickText(l10n, 'Vider et ajouter', 'Empty and add', 'إفراغ وإضافة'),
  });
}
