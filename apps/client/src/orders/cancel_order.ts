/*
 * Cancels an order after the customer confirms in a dialog, and shows a snack bar if the request
 * fails. The order's state is read only after the dialog closes, so the reason fits the moment of
 * the answer, not the moment of the question.
 */
import { showConfirmDialog } from 'zolvo_core/design/dialog/confirm_dialog.tsx';
import { hideSnackBar, showSnackBar } from 'zolvo_core/design/snack_bar.tsx';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import type { ProviderContainer } from 'zolvo_core/providers/index.ts';
import type { CancelReason } from './order_repository.ts';
import { orderTrackerProvider } from './order_tracking.ts';

/** Asks first; then cancels, for the missing item while the store's question is open. */
export async function confirmAndCancelOrder(
  container: ProviderContainer,
  l10n: ZolvoLocalizations,
  orderId: number,
): Promise<void> {
  const yes = await showConfirmDialog({
    title: pickText(l10n, 'Annuler la commande ?', 'Cancel the order?', 'إلغاء الطلب؟'),
    text: pickText(
      l10n,
      "Le magasin n'a pas encore validé : l'annulation est gratuite.",
      'The store has not confirmed yet: cancelling is free.',
      'لم يؤكد المتجر بعد: الإلغاء مجاني.',
    ),
    cancelLabel: pickText(l10n, 'Non, garder', 'No, keep it', 'لا، أبقِه'),
    confirmLabel: pickText(l10n, 'Oui, annuler', 'Yes, cancel', 'نعم، إلغاء'),
    destructive: true,
  });
  if (!yes) return;
  const tracker = orderTrackerProvider(orderId);
  const current = container.read(tracker);
  // A tracker with no value yet, still loading or failed, counts as 'changed_mind', just like a
  // loaded order without an open question.
  const reason: CancelReason =
    current.hasValue && current.value.missingItem !== null ? 'missing_item' : 'changed_mind';
  const r = await container.readNotifier(tracker).requestCancel(reason);
  // Failure arrives as a result, not an exception. The old snack bar goes first so the error takes
  // its place.
  if (!r.ok) {
    hideSnackBar();
    showSnackBar(messageForErrorCode(l10n, r.error));
  }
}
