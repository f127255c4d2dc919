/*
 * Leads a cancel from the tap to the server's answer: confirmation dialog, choice of reason,
 * request through the order's tracker, and a message if it fails. The exported function guards the
 * whole run with a set of order ids shared by its callers, and askAndCancel does the work inside
 * that guard. A refused cancel is shown here and not returned, so callers only learn that the run
 * is over.
 */
import { showConfirmDialog } from 'zolvo_core/design/dialog/confirm_dialog.tsx';
import { hideSnackBar, showSnackBar } from 'zolvo_core/design/snack_bar.tsx';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { pickText, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import type { ProviderContainer } from 'zolvo_core/providers/index.ts';
import type { CancelReason } from './order_repository.ts';
import { orderTrackerProvider } from './order_tracking.ts';

/** Orders whose cancel is being asked or sent: another tap meanwhile asks and sends nothing. */
const cancelling = new Set<number>();

/**
 * Asks first; then cancels, for the missing item while the store's question is open.
 * `onSending` follows the request, so that the button can show it runs.
 */
export async function confirmAndCancelOrder(
  container: ProviderContainer,
  l10n: ZolvoLocalizations,
  orderId: number,
  onSending: (sending: boolean) => void = () => undefined,
): Promise<void> {
  // No await stands between this check and the add, so two taps in a row cannot both pass.
  if (cancelling.has(orderId)) return;
  cancelling.add(orderId);
  try {
    // The await keeps the order marked until the work is done; without it, finally would unmark it
    // while the dialog is still open.
    await askAndCancel(container, l10n, orderId, onSending);
  } finally {
    // Also runs after a "no" or a thrown error, so the order can be cancelled later.
    cancelling.delete(orderId);
  }
}

async function askAndCancel(
  container: ProviderContainer,
  l10n: ZolvoLocalizations,
  orderId: number,
  onSending: (sending: boolean) => void,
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
  // Read after the dialog closes, so a question that the store opened or closed meanwhile still
  // decides the reason.
  const current = container.read(tracker);
  // An order without a loaded value counts as 'changed_mind', like one without an open question.
  const reason: CancelReason =
    current.hasValue && current.value.missingItem !== null ? 'missing_item' : 'changed_mind';
  onSending(true);
  // finally reports the end for a rejected request too, so the button does not stay busy.
  const r = await container
    .readNotifier(tracker)
    .requestCancel(reason)
    .finally(() => onSending(false));
  if (!r.ok) {
    hideSnackBar();
    showSnackBar(messageForErrorCode(l10n, r.error));
  }
}
