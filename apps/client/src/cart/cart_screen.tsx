/*
 * Draws the cart and turns taps into controller calls. The cart, its quote and the delivery
 * address id are watched separately and combined by cartScreenModel, which decides which quote
 * data may be shown and whether checkout is open. An edit goes to the controller, and the changed
 * cart comes back through the watch, together with a new quote when store, lines or quantities
 * changed. The note field alone keeps local text besides the cart's copy, and a null cart replaces
 * the whole page with the empty panel.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { formatMillimes, isolateText } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { useContainer, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import { deliveryAddressProvider } from '../address/delivery_address.ts';
import { cartControllerProvider } from './cart_controller.ts';
import { cartLineKey } from './cart_model.ts';
import { cartQuoteProvider } from './cart_quote.ts';
import { cartScreenModel } from './cart_screen_model.ts';
import { quoteProblemNotice } from './cart_texts.ts';
import {
  AddMoreRow,
  CartCard,
  CartHeader,
  CartLineTile,
  CartTotalsCard,
  EmptyCartPanel,
  QuoteNotice,
  StickyButtonBar,
} from './cart_views.tsx';
import { showConfirmDialog } from 'zolvo_core/design/dialog/confirm_dialog.tsx';
import styles from './cart_screen.module.css';

/** Only the id matters here: its existence for the notice, and the match of the quote. */
const deliveryAddressId = deliveryAddressProvider.select((a) => a?.id ?? null);

/**
 * Limits what the user can type into the field; setCartNote itself checks no length.
 */
export const NOTE_MAX_LENGTH = 300;

/**
 * Navigation is left to the parent: the screen only reports where the user wants to go.
 */
export interface CartScreenProps {
  /**
   * Called with the store of the current cart, so the added products can join it.
   */
  openStore: (storeId: number) => void;
  /**
   * Offered only while the cart is empty.
   */
  seeStores: () => void;
  /**
   * Wired to the button only while the model allows checkout.
   */
  goToCheckout: () => void;
}

/**
 * Says the new total, politely, once a new quote has come with another total than the last
 * one (the first quote is not news). The region stays in place, so that screen readers hear
 * each change of its text.
 */
export function TotalAnnouncement(props: { totalMil: number | null }) {
  const l10n = useL10n();
  // A ref and not state, because remembering the last total must not cause a render.
  const last = useRef<number | null>(null);
  const [text, setText] = useState('');
  const { totalMil } = props;
  useEffect(() => {
    // Null means that no total is known just now. The last one is kept, so 3500, null, 4500 still
    // counts as a change and is announced, while 3500, null, 3500 is not.
    if (totalMil === null) return;
    // This also keeps a language change quiet: the effect runs again with the new l10n, but the
    // total equals the last one.
    if (last.current !== null && last.current !== totalMil)
      setText(`${pickText(l10n, 'Total', 'Total', 'المجموع')} ${formatMillimes(totalMil, l10n.localeName)}`);
    last.current = totalMil;
  }, [totalMil, l10n]);
  return (
    <p role="status" className="visually-hidden">
      {text}
    </p>
  );
}

/** The one cart: its lines, the quote's notices, a note for the store, the totals, and on to checkout. */
export function CartScreen(props: CartScreenProps) {
  // The hooks all run before the early return for a null cart, since React needs the same hooks in
  // the same order at each render.
  const l10n = useL10n();
  const lang = l10n.localeName;
  const container = useContainer();
  const cart = useWatch(cartControllerProvider);
  const quoteState = useWatch(cartQuoteProvider);
  const addressId = useWatch(deliveryAddressId);
  const controller = useNotifier(cartControllerProvider);
  // Filled once from the cart; from then on the field keeps its own text.
  const [note, setNote] = useState(() => cart?.note ?? '');
  const title = pickText(l10n, 'Panier', 'Cart', 'السلة');

  if (cart === null) {
    return (
      <main className={styles.page}>
        <div className={styles.top}>
          <CartHeader title={title} storeName={null} onEmpty={null} />
        </div>
        <EmptyCartPanel onSeeStores={props.seeStores} />
      </main>
    );
  }

  const model = cartScreenModel(cart, quoteState, addressId);
  const quote = model.quote;
  // Several notices can show together. The keys stay distinct because the problem names differ
  // from 'address' and 'failure'.
  const notices: { key: string; node: ReactNode }[] = [];
  // With no address loadQuote returns null and sends no request, so this notice tells the user why
  // there is no total.
  if (addressId === null) {
    notices.push({
      key: 'address',
      node: (
        <QuoteNotice
          text={pickText(
            l10n,
            'Choisissez une adresse de livraison pour voir le total.',
            'Choose a delivery address to see the total.',
            'اختر عنوان التوصيل لرؤية المجموع.',
          )}
          isError={false}
          progress={null}
          action={null}
        />
      ),
    });
  }
  if (model.failure !== null) {
    notices.push({
      key: 'failure',
      node: (
        <QuoteNotice
          text={messageForErrorCode(l10n, asAppError(model.failure))}
          isError
          progress={null}
          action={{
            label: pickText(l10n, 'Réessayer', 'Try again', 'إعادة المحاولة'),
            // Invalidating the provider makes it load again for the cart and address as they are
            // now; the cart itself is not touched.
            onTap: () => container.invalidate(cartQuoteProvider),
          }}
        />
      ),
    });
  }
  // The notice texts need the quote, so problems are listed only when the model gives one.
  if (quote !== null) {
    for (const p of model.problems) {
      const n = quoteProblemNotice(l10n, p, quote, cart.storeName);
      notices.push({ key: p, node: <QuoteNotice {...n} action={null} /> });
    }
  }

  // The cart is cleared only after a yes. The state then becomes null and the next render shows
  // the empty panel. The store name is isolated so that its writing direction cannot disturb the
  // sentence around it, for instance a Latin name in Arabic text.
  const askToEmpty = () =>
    void showConfirmDialog({
      title: pickText(l10n, 'Vider le panier ?', 'Empty the cart?', 'إفراغ السلة؟'),
      text:
        pickText(l10n, 'Tous les produits de ', 'All the products from ', 'ستُزال كل منتجات ') +
        isolateText(cart.storeName) +
        pickText(l10n, ' seront retirés.', ' will be removed.', '.'),
      cancelLabel: pickText(l10n, 'Annuler', 'Cancel', 'إلغاء'),
      confirmLabel: pickText(l10n, 'Vider', 'Empty', 'إفراغ'),
    }).then((yes) => {
      if (yes) controller.clearCart();
    });

  // The announcement gets a total only while the quote state is 'data', so a reload or a failure
  // passes null and says nothing. The button gets a null handler until the model allows checkout.
  return (
    <main className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.top}>
          <CartHeader title={title} storeName={cart.storeName} onEmpty={askToEmpty} />
        </div>
        <div className={styles.column}>
          <CartCard>
            {cart.lines.map((line, i) => {
              // The key leaves out the quantity, so a tile keeps its identity while its count
              // changes. The same key tells setLineQuantity which line to change, whereas the
              // quote's line is matched by position.
              const key = cartLineKey(line);
              return (
                <CartLineTile
                  key={key}
                  line={line}
                  quoteLine={model.quoteLines[i]}
                  onQuantity={(q) => controller.setLineQuantity(key, q)}
                />
              );
            })}
            <AddMoreRow
              label={pickText(l10n, "Ajouter d'autres produits", 'Add more products', 'إضافة منتجات أخرى')}
              onTap={() => props.openStore(cart.storeId)}
            />
          </CartCard>
          {notices.map((n) => (
            <div key={n.key}>{n.node}</div>
          ))}
          <CartCard>
            <label className={styles.note}>
              <span className={styles.noteLabel}>
                {pickText(l10n, 'Remarque pour le magasin', 'Note for the store', 'ملاحظة للمتجر')}
              </span>
              <textarea
                className={`text-field ${styles.noteField}`}
                rows={1}
                value={note}
                maxLength={NOTE_MAX_LENGTH}
                autoCapitalize="sentences"
                enterKeyHint="done"
                placeholder={pickText(
                  l10n,
                  'Allergies, couverts, sonnette…',
                  'Allergies, cutlery, doorbell…',
                  'حساسية، أدوات الأكل، الجرس…',
                )}
                onChange={(e) => {
                  // The raw text stays in the field because the cart's copy is trimmed: bound to
                  // that copy, the field would lose the space typed after a word before the next
                  // word begins.
                  setNote(e.target.value);
                  // Saved at each change, so no separate submit is needed; text of spaces alone is
                  // stored as no note.
                  controller.setCartNote(e.target.value);
                }}
                onKeyDown={(e) => {
                  // The done key closes the keyboard rather than starting a new line.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    e.currentTarget.blur();
                  }
                }}
              />
            </label>
          </CartCard>
          <CartTotalsCard cart={cart} quote={quote} loading={model.firstLoad} />
          <TotalAnnouncement totalMil={quoteState.status === 'data' ? (quote?.totalMil ?? null) : null} />
        </div>
      </div>
      <StickyButtonBar
        label={
          pickText(l10n, 'Continuer · ', 'Continue · ', 'متابعة · ') +
          formatMillimes(model.buttonAmountMil, lang)
        }
        onPressed={model.canContinue ? props.goToCheckout : null}
      />
    </main>
  );
}
