import { useRef } from 'react';
import { useL10n } from 'zolvo_core/l10n/index.ts';
import { CoverImage, SkeletonBox, StoreLogo } from 'zolvo_core/design/components/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { cx } from 'zolvo_core/design/components/cx.ts';
import { HEARD_AFTER } from 'zolvo_core/design/heard.tsx';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import type { StoreCategory, StoreSummary } from './catalog_models.ts';
import { useClosedStatusLine } from './open_status.ts';
import { storeDeliveryLine } from './store_texts.ts';
import styles from './store_list_tile.module.css';

/** The store's category among the loaded ones, or none. */
export function categoryOf(
  categories: readonly StoreCategory[] | null | undefined,
  s: StoreSummary,
): StoreCategory | null {
  return categories?.find((c) => c.id === s.categoryId) ?? null;
}

/**
 * Covers its parent: the clock and the status title, the rest of the line below. It is seen
 * first, so the tile's name starts with it (" · " between its two lines, as the status line
 * reads), then a pause before what follows.
 */
export function StoreClosedBadge({ status, radius = 20 }: { status: string; radius?: number }) {
  const cut = status.indexOf(' · ');
  const title = cut < 0 ? status : status.slice(0, cut);
  const subtitle = cut < 0 ? null : status.slice(cut + 3);
  return (
    <div className={styles.closedBadge} style={{ borderRadius: radius }}>
      <span className={styles.closedTitleRow}>
        <StrokeIcon name="clock" size={22} strokeWidth={2.4} color="var(--brand-white)" />
        <span className={cx(styles.closedTitle, subtitle ? HEARD_AFTER.dot : HEARD_AFTER.comma)}>
          {title}
        </span>
      </span>
      {subtitle && <span className={cx(styles.closedSubtitle, HEARD_AFTER.comma)}>{subtitle}</span>}
    </div>
  );
}

let heroCover: HTMLElement | null = null;

/**
 * Names the tapped tile's cover for the view transition into the store page's header (and back
 * when that page closes). Only that one carries the name: named covers all over a list would
 * each be captured by every transition.
 */
function nameHeroCover(el: HTMLElement | null, storeId: number): void {
  if (heroCover && heroCover !== el) heroCover.style.viewTransitionName = '';
  heroCover = el;
  if (el) el.style.viewTransitionName = `store-cover-${storeId}`;
}

/**
 * A store in a list: its cover (with the closed badge over it), logo, name and delivery line.
 * Named by what it shows, in that order.
 */
export function StoreListTile(props: {
  store: StoreSummary;
  category: StoreCategory | null;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const { store, category } = props;
  const status = useClosedStatusLine(store.openStatus);
  const line = storeDeliveryLine(l10n, store);
  const cover = useRef<HTMLDivElement>(null);
  const onTap = () => {
    nameHeroCover(cover.current, store.id);
    props.onTap();
  };
  return (
    <PressScale onTap={onTap} scale={0.98}>
      <div className={styles.tile}>
        <div ref={cover} className={styles.tileCover}>
          <CoverImage imageUrl={store.coverUrl} category={category} height={156} radius={20} />
          {status && <StoreClosedBadge status={status} radius={20} />}
        </div>{' '}
        <div className={styles.tileRow}>
          <StoreLogo imageUrl={store.logoUrl} category={category} size={44} />
          <div className={styles.tileTexts}>
            <span className={cx(styles.tileName, line !== '' && HEARD_AFTER.comma)}>{store.name}</span>{' '}
            {line !== '' && (
              <span className={styles.tileLine}>
                <StrokeIcon name="scooter" size={16} strokeWidth={2} color="var(--palette-ink-muted)" />
                <span className={styles.ellipsis}>{line}</span>
              </span>
            )}
          </div>
        </div>
      </div>
    </PressScale>
  );
}

/** The grey shape of a tile while its list loads. */
export function StoreTileSkeleton() {
  return (
    <div>
      <SkeletonBox height={156} radius={20} />
      <div className={styles.tileRow}>
        <SkeletonBox height={44} circle />
        <div className={styles.skeletonTexts}>
          <SkeletonBox width={150} height={14} radius={10} />
          <SkeletonBox width={110} height={12} radius={10} />
        </div>
      </div>
    </div>
  );
}
