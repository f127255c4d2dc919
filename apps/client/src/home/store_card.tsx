import { CoverImage, StoreLogo } from 'zolvo_core/design/components/index.ts';
import { KindIllustration } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import type { StoreCategory, StoreSummary } from '../catalog/catalog_models.ts';
import { useClosedStatusLine } from '../catalog/open_status.ts';
import { StoreClosedBadge } from '../catalog/store_list_tile.tsx';
import styles from './home.module.css';

/** A featured store in the carousel. */
export function StoreCard(props: {
  store: StoreSummary;
  category: StoreCategory | null;
  categoryName: string | null;
  label: string;
  onTap: () => void;
}) {
  const { store, category, categoryName } = props;
  const status = useClosedStatusLine(store.openStatus);
  return (
    <PressScale onTap={props.onTap} label={props.label} scale={0.98}>
      <div className={styles.card}>
        <CoverImage imageUrl={store.coverUrl} category={category} height={188} radius={24} />
        <div className={styles.cardShade} />
        {status !== null && <StoreClosedBadge status={status} radius={24} />}
        {categoryName && (
          <span className={styles.cardChip}>
            <KindIllustration kind={category?.icon} size={22} />
            <span>{categoryName}</span>
          </span>
        )}{' '}
        <div className={styles.cardBottom}>
          <StoreLogo imageUrl={store.logoUrl} category={category} size={40} />
          <span className={styles.cardName}>{store.name}</span>
        </div>
      </div>
    </PressScale>
  );
}
