import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { cartSubtotal, type Cart } from './cart_model.ts';

/** The way on to checkout over the tabs while a cart exists, until the cart bar is built. */
export function InterimCartBar(props: { cart: Cart; onContinue: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className="btn-filled" style={{ inlineSize: '100%' }} onClick={props.onContinue}>
      {pickText(l10n, 'Continuer · ', 'Continue · ', 'متابعة · ') +
        formatMillimes(cartSubtotal(props.cart), l10n.localeName)}
    </button>
  );
}
