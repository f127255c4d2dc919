/*
 * Shows the last step before an order and turns the controller's outcome into navigation or a
 * message. CheckoutScreen watches the cart, the address, the checkout state and two quotes: one
 * for delivery now, which tells whether the store is closed and the estimated arrival, and one for
 * the chosen time, which gives the total and decides whether ordering is possible. Choosing a time
 * goes through the controller and so switches the second quote. A press on the button awaits
 * placeOrder, whose outcome leads to the placed order, to the order list with a message, to a
 * message alone, or to nothing.
 */
import { flushSync } from 'react-dom';
import {
  BottomActionBar,
  ChoiceCard,
  IconBadge,
  OutlinedPanel,
  PageHeader,
  RadioOptionCard,
  SectionHeading,
  SkeletonBox,
} from 'zolvo_core/design/components/index.ts';
import { showSnackBar, SNACK_ANCHOR } from 'zolvo_core/design/snack_bar.tsx';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { formatDayAndTime, formatEtaRange, formatMillimes, isolateText } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { clockProvider, useContainer, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import { addressLabelText, showAddressSheet } from '../address/address_sheet.tsx';
import { addressesProvider } from '../address/addresses.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { cartControllerProvider } from '../cart/cart_controller.ts';
import { cartQuoteProvider, deliveryQuoteFor, quoteMatchesCart } from '../cart/cart_quote.ts';
import type { OrderDetail } from '../orders/order_models.ts';
import { storeDetailProvider } from '../catalog/store_repository.ts';
import { checkoutControllerProvider, type PlaceOrderOutcome } from './checkout_controller.ts';
import { showSchedulePicker } from './schedule_picker_sheet.tsx';
import styles from './checkout_screen.module.css';

/**
 * The formatted total stands between two translated halves. For 7200 in French it reads: Les prix
 * ont changé. Nouveau total : 7,200 DT. Vérifiez puis commandez à nouveau.
 */
export function priceChangeMessage(l10n: ZolvoLocalizations, totalMil: number): string {
  return (
    pickText(
      l10n,
      'Les prix ont changé. Nouveau total : ',
      'Prices have changed. New total: ',
      'تغيّرت الأسعار. المجموع الجديد: ',
    ) +
    formatMillimes(totalMil, l10n.localeName) +
    pickText(
      l10n,
      '. Vérifiez puis commandez à nouveau.',
      '. Check, then order again.',
      '. تحقّق ثم اطلب من جديد.',
    )
  );
}

/** The order was made, though its answer could not be read. */
export function placedUnreadMessage(l10n: ZolvoLocalizations): string {
  return pickText(
    l10n,
    'Commande envoyée. Vous la retrouvez dans Mes commandes.',
    'Order sent. You will find it in My orders.',
    'تم إرسال الطلب. ستجده في طلباتي.',
  );
}

function outcomeMessage(l10n: ZolvoLocalizations, outcome: PlaceOrderOutcome): string | null {
  const f = outcome.failure;
  // An outcome without a failure gets no text: it covers a press that sent nothing and an answer
  // dropped because the controller was gone.
  if (f === null) return null;
  if (f.kind === 'pricesChanged') return priceChangeMessage(l10n, f.newTotalMil);
  // A price change whose new total could not be read also ends here, since the controller reports
  // it as orderFailed.
  return messageForErrorCode(l10n, f.error);
}

/** Keeps the store's detail (its opening hours) loaded while checkout is shown. */
function KeepStoreDetail({ storeId }: { storeId: number }) {
  // The value is not used; watching it is the point, so that openSchedulePicker can read the
  // opening hours at once. This is a component of its own because it is mounted only when there is
  // a cart, and a hook cannot be called conditionally.
  useWatch(storeDetailProvider(storeId));
  return null;
}

/** The last step before an order exists: where, when, how to pay, and the total. */
export function CheckoutScreen(props: {
  onAddAddress: () => void;
  onPlaced: (order: OrderDetail) => void;
  /** After an order whose answer could not be read. */
  onOpenOrders: () => void;
}) {
  const l10n = useL10n();
  const lang = l10n.localeName;
  const container = useContainer();
  const cart = useWatch(cartControllerProvider);
  const address = useWatch(deliveryAddressProvider);
  const state = useWatch(checkoutControllerProvider);
  const controller = useNotifier(checkoutControllerProvider);
  // Watched even when a slot is chosen, because the card for ordering now still shows the closed
  // store or the arrival estimate.
  const quoteNow = useWatch(cartQuoteProvider);
  const quote = useWatch(deliveryQuoteFor(state.scheduledFor));
  const now = useWatch(clockProvider)();

  const nowValue = quoteNow.hasValue ? quoteNow.value : null;
  // Until a quote has arrived the store counts as open, so the card is not blocked on a guess.
  const storeClosedNow = nowValue?.problems.has('storeClosed') ?? false;
  // A quote made for an earlier cart or another address is treated as none, so its total is not
  // shown. Only a value is asked for here, while canOrder also wants the status 'data': a total
  // may be visible while ordering has to wait.
  const quoteForCart =
    quote.hasValue && quoteMatchesCart(quote.value, cart, address?.id ?? null) ? quote.value : null;
  // Same precedence as in placeOrder, so the button shows the amount that is sent. After a refusal
  // at 6700 with a new total of 7200 it shows 7200, even if the quote still says 6700. Null gives
  // the skeleton in the total row and the dash on the button.
  const total = state.confirmedTotalMil ?? quoteForCart?.totalMil ?? null;
  // The cart, address, status and match conditions mirror those in placeOrder. The empty problems
  // set is asked only here, so this is what keeps the button inert for a closed store until a slot
  // without problems is chosen.
  const canOrder =
    cart !== null &&
    address !== null &&
    quote.status === 'data' &&
    quoteForCart !== null &&
    quoteForCart.problems.size === 0;
  const etaText = formatEtaRange(l10n, nowValue?.etaMin, nowValue?.etaMax);
  const placing = state.placing;

  // At most one field of the outcome is set, so the branches exclude each other. If none is set,
  // the press ends without navigation or message.
  const onOrderPressed = async () => {
    void haptics.medium();
    const outcome = await controller.placeOrder();
    if (outcome.order !== null) {
      props.onPlaced(outcome.order);
      return;
    }
    if (outcome.placedUnread) {
      // Made, but which order it is cannot be read: the list shows it. The message is measured
      // against the page it shows on.
      flushSync(props.onOpenOrders);
      // flushSync has already rendered the change of page here. After an ordinary call React might
      // not have updated the page yet, and the message would be placed by the checkout layout.
      showSnackBar(placedUnreadMessage(l10n));
      return;
    }
    const message = outcomeMessage(l10n, outcome);
    if (message !== null) showSnackBar(message);
  };

  const openSchedulePicker = async () => {
    if (cart === null) return;
    // Read at the moment of the tap, not watched. KeepStoreDetail normally has it loaded by then;
    // if not, the picker still opens and gets null for the hours.
    const detail = container.read(storeDetailProvider(cart.storeId));
    const hours = detail.hasValue ? detail.value.openingHours : null;
    const at = await showSchedulePicker(container.read(clockProvider)(), state.scheduledFor, hours);
    // Null means the sheet was dismissed, and the earlier choice stays. A picked slot also clears
    // a confirmed total, since that belonged to the previous time.
    if (at !== null) controller.setSchedule(at);
  };

  const openAddressSheet = () => {
    // A list that has not loaded counts as 0 addresses; the sheet opens without waiting for it.
    const list = container.read(addressesProvider);
    void showAddressSheet(props.onAddAddress, list.hasValue ? list.value.length : 0);
  };

  return (
    <main className={styles.page}>
      {cart !== null && <KeepStoreDetail storeId={cart.storeId} />}
      <div className={styles.column}>
        <PageHeader title={pickText(l10n, 'Confirmer la commande', 'Confirm the order', 'تأكيد الطلب')} />
        {address !== null && (
          <OutlinedPanel className={styles.addressCard}>
            <IconBadge icon="mapPin" size={44} iconColor="var(--brand-navy)" />
            <div className={styles.addressTexts}>
              <span className={styles.addressText}>{isolateText(address.text)}</span>
              <span className={styles.addressLabel}>
                {addressLabelText(l10n, address)}
                {address.floor !== null && address.floor !== '' ? ` · ${address.floor}` : ''}
              </span>
            </div>
            <button type="button" className="btn-text" disabled={placing} onClick={openAddressSheet}>
              {pickText(l10n, 'Modifier', 'Change', 'تعديل')}
            </button>
          </OutlinedPanel>
        )}
        <SectionHeading text={pickText(l10n, 'Quand ?', 'When?', 'متى؟')} />
        <div className={styles.timeRow}>
          <ChoiceCard
            title={pickText(l10n, 'Maintenant', 'Now', 'الآن')}
            subtitle={
              storeClosedNow
                ? pickText(l10n, 'Magasin fermé', 'Store closed', 'المتجر مغلق')
                : (etaText ?? '')
            }
            selected={state.scheduledFor === null && !storeClosedNow}
            onTap={storeClosedNow || placing ? null : () => controller.chooseNow()}
          />
          <ChoiceCard
            title={pickText(l10n, 'Programmer', 'Schedule', 'برمجة')}
            subtitle={
              state.scheduledFor === null
                ? pickText(l10n, "Choisir l'heure", 'Choose the time', 'اختيار الوقت')
                : formatDayAndTime(l10n, state.scheduledFor, now)
            }
            selected={state.scheduledFor !== null}
            onTap={cart === null || placing ? null : () => void openSchedulePicker()}
          />
        </div>
        <SectionHeading text={pickText(l10n, 'Paiement', 'Payment', 'الدفع')} />
        <div className={styles.payments}>
          <RadioOptionCard
            icon="banknote"
            title={pickText(l10n, 'Espèces', 'Cash', 'نقدًا')}
            subtitle={pickText(l10n, 'À la livraison', 'On delivery', 'عند الاستلام')}
            selected
          />
          <RadioOptionCard
            icon="card"
            title={pickText(l10n, 'Carte bancaire', 'Bank card', 'بطاقة بنكية')}
            subtitle={pickText(l10n, 'Bientôt disponible', 'Coming soon', 'متاح قريبًا')}
            selected={false}
          />
          <RadioOptionCard
            icon="wallet"
            title={pickText(l10n, 'Portefeuille', 'Wallet', 'المحفظة')}
            subtitle={pickText(l10n, 'Bientôt disponible', 'Coming soon', 'متاح قريبًا')}
            selected={false}
          />
        </div>
        <div className={styles.totalRow}>
          <span>{pickText(l10n, 'Total à payer', 'Total to pay', 'المبلغ المطلوب')}</span>
          {total !== null ? (
            <span>{formatMillimes(total, lang)}</span>
          ) : (
            <SkeletonBox width={88} height={20} radius={10} />
          )}
        </div>
      </div>
      <div {...SNACK_ANCHOR}>
        <BottomActionBar>
          {/* Never disabled outright: it keeps the focus while the order goes and the quote reloads. */}
          <button
            type="button"
            className={`btn-filled ${styles.orderButton}`}
            aria-disabled={!canOrder || placing}
            onClick={() => {
              // aria-disabled does not stop clicks, so the handler must repeat the condition. Its
              // placing value is from the last render; a tap that comes before the next render is
              // stopped by placeOrder's own check.
              if (canOrder && !placing) void onOrderPressed();
            }}
          >
            {placing ? (
              <>
                <span className={styles.spinner} aria-hidden="true" />
                <span className={styles.placingText}>
                  {pickText(l10n, 'Envoi de la commande…', 'Sending the order…', 'جارٍ إرسال الطلب…')}
                </span>
              </>
            ) : (
              pickText(l10n, 'Commander · ', 'Order · ', 'اطلب · ') +
              (total !== null ? formatMillimes(total, lang) : '—')
            )}
          </button>
        </BottomActionBar>
      </div>
    </main>
  );
}
