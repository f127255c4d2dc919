/*
 * Draws one store as a pressable card: the cover picture, a shade over it, then the chip, the
 * closed badge and the logo with the name. The store's opening status passes through
 * useClosedStatusLine, which decides whether the badge appears. The card keeps no state and hands
 * the tap to its parent.
 */
import { CoverImage, StoreLogo } from 'zolvo_core/design/components/index.ts';
import { cx } from 'zolvo_core/design/components/cx.ts';
import { HEARD_AFTER, HeardOnly } from 'zolvo_core/design/heard.tsx';
import { KindIllustration } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import type { StoreCategory, StoreSummary } from '../catalog/catalog_models.ts';
import { useClosedStatusLine } from '../catalog/open_status.ts';
import { StoreClosedBadge } from '../catalog/store_list_tile.tsx';
import styles from './home.module.css';

/**
 * A featured store in the carousel. Named by what it shows from top to bottom (the category
 * chip, the closed badge, the store's name), then its page, which only the dots show.
 */
export function StoreCard(props: {
  store: StoreSummary;
  /**
   * Null still draws the card: the cover and the logo receive the null, and the chip's picture
   * gets an undefined kind.
   */
  category: StoreCategory | null;
  /**
   * Decides alone whether the chip is drawn: null or an empty name leaves it out, even when
   * category is set.
   */
  categoryName: string | null;
  /** "Page 2 sur 5". */
  pageText: string;
  onTap: () => void;
}) {
  const { store, category, categoryName } = props;
  // Null means there is no closed status to show, so the badge is left out.
  const status = useClosedStatusLine(store.openStatus);
  return (
    <PressScale onTap={props.onTap} scale={0.98}>
      <div className={styles.card}>
        <CoverImage imageUrl={store.coverUrl} category={category} height={188} radius={24} />
        <div className={styles.cardShade} />
        {categoryName && (
          <span className={styles.cardChip}>
            <KindIllustration kind={category?.icon} size={22} />
            <span className={HEARD_AFTER.comma}>{categoryName}</span>
          </span>
        )}{' '}
        {status !== null && <StoreClosedBadge status={status} radius={24} />}
        <div className={styles.cardBottom}>
          <StoreLogo imageUrl={store.logoUrl} category={category} size={40} />
          <span className={cx(styles.cardName, HEARD_AFTER.comma)}>{store.name}</span>
        </div>
        <HeardOnly text={props.pageText} />
      </div>
    </PressScale>
  );
}
