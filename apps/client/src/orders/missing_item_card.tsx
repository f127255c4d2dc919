/*
 * Asks the client what to do when a product of the order has run out: replace it, go on without
 * it, or cancel. The first two end in one submit function, which sends the answer through the
 * order's tracker, null meaning no replacement; cancelling is left to the caller. The card does
 * not use the order that comes back and only reports a failure. A tick each second redraws the
 * countdown from the provided clock. Two refs guard the asynchronous work: one lets a single
 * answer through at a time, the other tells whether the card is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { hideSnackBar, showSnackBar } from 'zolvo_core/design/snack_bar.tsx';
import { asAppError, Err, type Result } from 'zolvo_core/errors/app_error.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { formatMillimes, isolateText } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { clockProvider, useContainer, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import type { CartLine } from '../cart/cart_model.ts';
import type { MissingItemQuestion, OrderDetail } from './order_models.ts';
import { orderTrackerProvider } from './order_tracking.ts';
import { productLinePickerProvider } from './product_line_picker.ts';
import { showReplacementPicker } from './replacement_picker.tsx';
import styles from './missing_item_card.module.css';

/** Time left before the deadline as minutes and zero-padded seconds ("4:32"); never below 0:00. */
export function formatCountdown(deadline: Date, now: Date): string {
  // Part seconds are cut off, so 272.9 s left reads 4:32. The floor of 0 is applied before the
  // split, which keeps both parts from going negative. Minutes are not turned into hours: 75
  // minutes read 75:00.
  const s = Math.max(0, Math.trunc((deadline.getTime() - now.getTime()) / 1000));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Redraws the card every second so the countdown moves. */
function useSecondTicks(): void {
  // The count is never read; a new value is what makes React render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once per mount: a captured count would
    // stay 0, and setting 1 again and again would stop the redraws.
    const t = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(t);
  }, []);
}

/**
 * A ref that is true while the component is mounted, for code that resumes after an await and must
 * know whether the card is still there.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in Strict Mode React runs the cleanup and then the effect a second
    // time on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export function MissingItemCard(props: {
  order: OrderDetail;
  question: MissingItemQuestion;
  onCancel: () => void;
}) {
  const { order, question } = props;
  const l10n = useL10n();
  const lang = l10n.localeName;
  const container = useContainer();
  const tracker = useNotifier(orderTrackerProvider(order.id));
  // The provider holds a function, called here on each render, so that each tick reads a new time.
  const now = useWatch(clockProvider)();
  useSecondTicks();
  const shown = useShown();
  // Read at the tap, not from a state that updates later, so a double tap sends one answer.
  const busyNow = useRef(false);
  const [busy, setBusy] = useState(false);

  const submitMissingAnswer = async (replacement: CartLine | null) => {
    if (busyNow.current) return;
    void haptics.selection();
    busyNow.current = true;
    setBusy(true);
    let r: Result<OrderDetail>;
    try {
      r = await tracker.answerMissing(replacement, question.id);
    } catch (e) {
      // A thrown error becomes the same kind of result as a returned one, so one path below
      // reports both.
      r = Err(asAppError(e));
    } finally {
      // Released after success too, since the card may stay mounted. The ref is reset in either
      // case, the state only while the card is shown.
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
    // Once the card has gone, a failure is dropped without a message.
    if (!shown.current) return;
    if (!r.ok) {
      hideSnackBar();
      showSnackBar(messageForErrorCode(l10n, r.error));
    }
  };

  const chooseReplacement = async () => {
    // Without a store id there is nothing to choose from, so the tap does nothing. The busy flag
    // is not set while the pickers are open; submitMissingAnswer checks it again once a line is
    // chosen.
    if (order.storeId === null || busyNow.current) return;
    const product = await showReplacementPicker(l10n, order.storeId, question);
    // Null from either picker ends the flow with nothing sent. The client may also leave the card
    // during each wait, so it is checked after both.
    if (product === null || !shown.current) return;
    const pickLine = container.read(productLinePickerProvider);
    const line = await pickLine(
      product,
      (total) => pickText(l10n, 'Remplacer · ', 'Replace · ', 'تعويض · ') + total,
    );
    if (line !== null && shown.current) await submitMissingAnswer(line);
  };

  // Amounts are in thousandths of a dinar: 4500 reads "4,500 DT" in French.
  const price = formatMillimes(question.itemTotalMil, lang);
  // For display only: reaching 0:00 sends nothing and disables no button here.
  const countdown = formatCountdown(question.deadlineAt, now);
  const store = isolateText(order.storeName);
  return (
    <section className={styles.card} aria-labelledby={`missing-${question.id}`}>
      {/* Heard as soon as it comes, once: the title and the question, not the ticking countdown. */}
      <div role="alert" className={styles.question}>
        <div className={styles.head}>
          <span className={styles.badge} aria-hidden="true">
            <StrokeIcon name="warning" size={20} strokeWidth={2} color="var(--brand-white)" />
          </span>
          <h2 id={`missing-${question.id}`} className={styles.title}>
            {pickText(l10n, 'Un produit manque', 'A product is missing', 'أحد المنتجات غير متوفر')}
          </h2>
        </div>
        <p className={styles.item}>
          {isolateText(question.itemName) +
            pickText(l10n, " n'est plus disponible · ", ' is no longer available · ', ' لم يعد متوفرًا · ') +
            price}
        </p>
        <p className={styles.store}>
          {pickText(
            l10n,
            `${store} n'a plus ce produit. À vous de choisir :`,
            `${store} no longer has this product. It's your choice:`,
            `لم يعد هذا المنتج متوفرًا لدى ${store}. الاختيار لك:`,
          )}
        </p>
      </div>
      <button type="button" className="btn-filled" disabled={busy} onClick={() => void chooseReplacement()}>
        {pickText(l10n, 'Choisir un autre produit', 'Choose another product', 'اختيار منتج آخر')}
      </button>
      <button
        type="button"
        className={`btn-outlined ${styles.without}`}
        disabled={busy}
        onClick={() => void submitMissingAnswer(null)}
      >
        <span className={styles.fit}>
          {pickText(
            l10n,
            'Valider sans ce produit (− ',
            'Confirm without this product (− ',
            'تأكيد بدون هذا المنتج (− ',
          ) +
            price +
            ')'}
        </span>
      </button>
      <button type="button" className={`btn-text ${styles.cancel}`} disabled={busy} onClick={props.onCancel}>
        {pickText(l10n, 'Annuler la commande', 'Cancel the order', 'إلغاء الطلب')}
      </button>
      <p className={styles.countdown}>
        {pickText(
          l10n,
          `Votre commande attend votre réponse. Sans réponse dans ${countdown}, elle est annulée.`,
          `Your order is waiting for your answer. Without an answer within ${countdown}, it is cancelled.`,
          `طلبك ينتظر ردك. إن لم ترد خلال ${countdown} يُلغى.`,
        )}
      </p>
    </section>
  );
}
