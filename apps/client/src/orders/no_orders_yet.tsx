/*
 * Shows a fixed, centred page for a customer without orders: a badge, two translated texts and one
 * button. It holds no state and fetches nothing; the button only calls `onSeeStores`, so the
 * caller decides where it leads. `MyOrdersScreen` uses it for a loaded list of length zero, not
 * while loading.
 */
import { IconBadge } from 'zolvo_core/design/components/index.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import styles from './my_orders.module.css';

/** The empty orders tab, with the way to the stores. */
export function NoOrdersYet({ onSeeStores }: { onSeeStores: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.centred}>
      <IconBadge
        icon="list"
        size={96}
        iconColor="var(--brand-blue)"
        background="var(--palette-primary-soft)"
      />
      <p className={styles.emptyTitle}>
        {pickText(l10n, 'Pas encore de commande', 'No order yet', 'لا توجد طلبات بعد')}
      </p>
      <p className={styles.emptyText}>
        {pickText(
          l10n,
          "Vos commandes s'afficheront ici.",
          'Your orders will show here.',
          'ستظهر طلباتك هنا.',
        )}
      </p>
      <button type="button" className={`btn-filled ${styles.action}`} onClick={onSeeStores}>
        {pickText(l10n, 'Voir les magasins', 'See the stores', 'عرض المتاجر')}
      </button>
    </div>
  );
}
