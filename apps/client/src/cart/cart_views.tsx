/*
 * Draws the pieces of the cart screen: header, lines, notices, totals, bottom button and the empty
 * state. The components keep no state; data comes in through props, the language through the
 * localizations hook, and taps go back out through callbacks, so the caller owns the cart and the
 * quote. Where a quote is present its amounts win over those worked out from the cart, which lets
 * prices show before the first quote arrives. A quantity of 0 passed to a line's callback is how
 * that line asks to be removed.
 */
import type { ReactNode } from 'react';
import { BottomActionBar, CoverImage, PageHeader, TotalsRow } from 'zolvo_core/design/components/index.ts';
import { StrokeIcon, type IconName } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { SNACK_ANCHOR } from 'zolvo_core/design/snack_bar.tsx';
import { formatEtaRange, formatMillimes } from 'zolvo_core/formats/index.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { QuickAddControl } from 'zolvo_core/design/quick_add.tsx';
import { cartSubtotal, type Cart, type CartLine } from './cart_model.ts';
import type { CartQuote, QuoteLine } from './cart_quote.ts';
import { lineProblemText, optionsSummary } from './cart_texts.ts';
import styles from './cart_views.module.css';

/** No line is offered more units than this. */
export const MAX_LINE_QUANTITY = 50;

/**
 * Stands for an amount that is not known, as opposed to a fee of 0, which is formatted as money.
 */
const DASH = '—';

/** The back button, the title with the store's name under it, and the empty action. */
export function CartHeader(props: { title: string; storeName: string | null; onEmpty: (() => void) | null }) {
  // The tap calls onEmpty straight away, so a confirmation, if one is wanted, belongs to the
  // caller.
  const l10n = useL10n();
  return (
    <div className={styles.header}>
      <div className={styles.headerTitles}>
        <PageHeader title={props.title} subtitle={props.storeName} />
      </div>
      {props.onEmpty && (
        <button type="button" className="btn-text" onClick={props.onEmpty}>
          {pickText(l10n, 'Vider', 'Empty', 'إفراغ')}
        </button>
      )}
    </div>
  );
}

/** A white card with a thin border. */
export function CartCard({ children }: { children: ReactNode }) {
  return <section className={styles.card}>{children}</section>;
}

/**
 * One product of the cart with its options, remark, price and control. A line with a problem swaps
 * the quantity control for a bin, so the customer can only remove it, not change its quantity. A
 * null quoteLine counts as no problem and keeps the line editable.
 */
export function CartLineTile(props: {
  line: CartLine;
  quoteLine: QuoteLine | null;
  onQuantity: (quantity: number) => void;
}) {
  const l10n = useL10n();
  const { line, quoteLine, onQuantity } = props;
  const problem = quoteLine?.problem ?? null;
  const summary = optionsSummary(l10n, line);
  // The quoted total already covers the whole line, so it is not multiplied again. Without it the
  // price is worked out from the cart: a unit price of 3,500 and a quantity of 2 give 7,000.
  const price = quoteLine?.totalMil ?? line.unitPriceMil * line.quantity;
  return (
    <div className={styles.line} data-problem={problem === null ? undefined : 'true'}>
      {line.imageUrl !== null && (
        <div className={styles.lineImage}>
          <CoverImage imageUrl={line.imageUrl} height={56} radius={14} />
        </div>
      )}
      <div className={styles.lineTexts}>
        <span className={styles.lineName}>{line.name}</span>
        {summary !== '' && <span className={styles.lineOptions}>{summary}</span>}
        {line.remark !== null && <span className={styles.lineRemark}>{`« ${line.remark} »`}</span>}
        {problem !== null && <span className={styles.lineProblem}>{lineProblemText(l10n, problem)}</span>}
        <span className={styles.linePrice}>{formatMillimes(price, l10n.localeName)}</span>
      </div>
      {problem === null ? (
        <QuickAddControl
          productName={line.name}
          actions={{
            quantityInCart: line.quantity,
            onAdd: line.quantity >= MAX_LINE_QUANTITY ? null : () => onQuantity(line.quantity + 1),
            // At a quantity of 1 this passes 0, the same request as the bin's, so the receiver
            // must treat 0 as removal and not store it.
            onRemoveOne: () => onQuantity(line.quantity - 1),
            onOpen: () => {},
          }}
        />
      ) : (
        <PressScale
          className={styles.remove}
          scale={0.9}
          onTap={() => onQuantity(0)}
          label={
            pickText(l10n, 'Retirer ', 'Remove ', 'إزالة ') +
            line.name +
            pickText(l10n, ' du panier', ' from the cart', ' من السلة')
          }
        >
          <StrokeIcon name="bin" size={22} color="var(--palette-danger)" />
        </PressScale>
      )}
    </div>
  );
}

/**
 * A full button element, so keyboard focus and activation come with it; the label is already
 * translated by the caller.
 */
export function AddMoreRow(props: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.addMore} onClick={props.onTap}>
      <StrokeIcon name="plus" size={20} strokeWidth={2.4} />
      <span>{props.label}</span>
    </button>
  );
}

/**
 * Shows a message about the quote, with an optional bar and an optional action. The progress is a
 * share from 0 to 1 and is not held to that range here: the caller must do it, or the fill grows
 * past its track. A share of 0.8 is announced as 80 and drawn 80% wide; null draws no bar, while 0
 * draws an empty one.
 */
export function QuoteNotice(props: {
  text: string;
  isError: boolean;
  progress: number | null;
  action: { label: string; onTap: () => void } | null;
}) {
  // React leaves out an attribute whose value is undefined, so data-error is present only on
  // errors and a style can select on its presence.
  return (
    <div className={styles.notice} data-error={props.isError ? 'true' : undefined}>
      <p className={styles.noticeText}>{props.text}</p>
      {props.progress !== null && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(props.progress * 100)}
        >
          <div className={styles.progressFill} style={{ inlineSize: `${props.progress * 100}%` }} />
        </div>
      )}
      {props.action && (
        <div className={styles.noticeAction}>
          <button type="button" className="btn-text" onClick={props.action.onTap}>
            {props.action.label}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The text is the only wording here, so it has to make sense without the icon.
 */
export function IconLabelRow(props: { icon: IconName; text: string }) {
  return (
    <div className={styles.iconRow}>
      <span className={styles.iconCircle}>
        <StrokeIcon name={props.icon} size={20} color="var(--brand-blue)" />
      </span>
      <span className={styles.iconText}>{props.text}</span>
    </div>
  );
}

/** Sub-total, fees and total, from the quote when there is one, else from the cart itself. */
export function CartTotalsCard(props: { cart: Cart; quote: CartQuote | null; loading: boolean }) {
  const l10n = useL10n();
  const lang = l10n.localeName;
  const { cart, quote, loading } = props;
  // The loose comparison catches both cases of a missing amount: undefined when there is no quote
  // at all, null when the quote does not know the fee. A test for falsy values would also turn a
  // fee of 0 into a dash.
  const money = (mil: number | null | undefined) => (mil == null ? DASH : formatMillimes(mil, lang));
  // Without a quote the subtotal and the total below both show the cart's own sum, with dashes for
  // the two fees, so that total does not include any fee yet.
  const subtotal = quote?.subtotalMil ?? cartSubtotal(cart);
  // Without a quote both bounds are undefined. A null result drops the delivery time row as a
  // whole instead of showing its label with no time.
  const eta = formatEtaRange(l10n, quote?.etaMin, quote?.etaMax);
  return (
    <CartCard>
      <div className={styles.totals}>
        <TotalsRow
          label={pickText(l10n, 'Sous-total', 'Subtotal', 'المجموع الفرعي')}
          value={money(subtotal)}
          loading={loading}
        />
        <TotalsRow
          label={pickText(l10n, 'Frais de livraison', 'Delivery fee', 'معلوم التوصيل')}
          value={money(quote?.deliveryFeeMil)}
          loading={loading}
        />
        <TotalsRow
          label={pickText(l10n, 'Frais de service', 'Service fee', 'معلوم الخدمة')}
          value={money(quote?.serviceFeeMil)}
          loading={loading}
        />
        <hr className="divider" />
        <TotalsRow
          label={pickText(l10n, 'Total', 'Total', 'المجموع')}
          value={money(quote?.totalMil ?? cartSubtotal(cart))}
          bold
          loading={loading}
        />
        <IconLabelRow
          icon="banknote"
          text={pickText(
            l10n,
            'Paiement en espèces à la livraison',
            'Cash payment on delivery',
            'الدفع نقدًا عند الاستلام',
          )}
        />
        {eta !== null && (
          <IconLabelRow
            icon="clock"
            text={pickText(l10n, 'Livraison en ', 'Delivery in ', 'التوصيل خلال ') + eta}
          />
        )}
      </div>
    </CartCard>
  );
}

/** The bottom bar with one full-width filled button; no action disables it. */
export function StickyButtonBar(props: { label: string; onPressed: (() => void) | null }) {
  // The null that disables the button is turned into undefined for onClick, whose React type does
  // not accept null.
  return (
    <div {...SNACK_ANCHOR}>
      <BottomActionBar>
        <button
          type="button"
          className="btn-filled"
          disabled={props.onPressed === null}
          onClick={props.onPressed ?? undefined}
        >
          {props.label}
        </button>
      </BottomActionBar>
    </div>
  );
}

/**
 * Takes no cart: the caller decides when the cart counts as empty and where the button leads.
 */
export function EmptyCartPanel(props: { onSeeStores: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.empty}>
      <span className={styles.emptyCircle}>
        <StrokeIcon name="shoppingBag" size={44} color="var(--brand-blue)" />
      </span>
      <h2 className={styles.emptyTitle}>
        {pickText(l10n, 'Votre panier est vide', 'Your cart is empty', 'سلتك فارغة')}
      </h2>
      <p className={styles.emptyText}>
        {pickText(
          l10n,
          "Ajoutez des produits depuis la page d'un magasin.",
          "Add products from a store's page.",
          'أضف منتجات من صفحة أحد المتاجر.',
        )}
      </p>
      <button type="button" className="btn-filled" onClick={props.onSeeStores}>
        {pickText(l10n, 'Voir les magasins', 'See the stores', 'عرض المتاجر')}
      </button>
    </div>
  );
}
