/*
 * Asks the customer whether the current cart may be emptied, and turns the answer into a promise
 * of true or false. One function opens the modal sheet and holds the answer in a local variable;
 * the dialog it shows keeps no state and reports a tap through its callback. The callback records
 * the answer and closes the sheet, and the promise then hands that answer to the caller, which has
 * to empty the cart itself.
 */
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { showModalSheet } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import styles from './store_page.module.css';

/** Asks before a line of this store replaces a cart of another one; dismissing is a no. */
export function confirmReplaceCart(cartStore: string, thisStore: string): Promise<boolean> {
  // Stays false unless a button changes it, so a sheet that closes without an answer resolves to
  // false.
  let yes = false;
  return showModalSheet((close) => (
    <ReplaceCartDialog
      cartStore={cartStore}
      thisStore={thisStore}
      onAnswer={(answer) => {
        // Recorded before the close, because the final then reads it once the sheet's promise
        // resolves.
        yes = answer;
        close();
      }}
    />
  )).then(() => yes);
}

export function ReplaceCartDialog(props: {
  cartStore: string;
  thisStore: string;
  onAnswer: (yes: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.dialog}>
      <h2 className="text-title-large">
        {pickText(l10n, 'Vider votre panier ?', 'Empty your cart?', 'إفراغ السلة؟')}
      </h2>
      <p className="text-body-medium">
        {pickText(
          l10n,
          'Votre panier contient des produits de ',
          'Your cart has products from ',
          'سلتك فيها منتجات من ',
        ) +
          isolateText(props.cartStore) +
          pickText(l10n, '. Pour commander chez ', '. To order from ', '. للطلب من ') +
          isolateText(props.thisStore) +
          pickText(l10n, ", il faut d'abord le vider.", ', you must empty it first.', ' يجب إفراغها أولًا.')}
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className="btn-text" onClick={() => props.onAnswer(false)}>
          {pickText(l10n, 'Annuler', 'Cancel', 'إلغاء')}
        </button>
        <button type="button" className="btn-filled" onClick={() => props.onAnswer(true)}>
          {pickText(l10n, 'Vider et ajouter', 'Empty and add', 'إفراغ وإضافة')}
        </button>
      </div>
    </div>
  );
}
