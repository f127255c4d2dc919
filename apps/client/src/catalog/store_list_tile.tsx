import { useL10n } from 'zolvo_core/l10n/index.ts';
import { CoverImage, StoreLogo } from 'zolvo_core/design/components/index.ts';
import { KindIllustration, StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import type { StoreCategory, StoreSummary } from '../catalog/catalog_models.ts';
import { closedStatusText, storeDeliveryLine } from './store_lines.ts';
import styles from './home.module.css';

/** The store's category among the loaded ones, or none. */
export function categoryOf(
  categories: readonly StoreCategory[] | null | undefined,
  s: StoreSummary,
): StoreCategory | null {
  return categories?.find((c) => c.id === s.categoryId) ?? null;
}

/** Covers its parent: the clock and the status title, the rest of the line below. */
export function StoreClosedBadge({ status, radius = 20 }: { status: string; radius?: number }) {
  const cut = status.indexOf(' · ');
  const title = cut < 0 ? status : status.slice(0, cut);
  const subtitle = cut < 0 ? null : status.slice(cut + 3);
  return (
    <div className={styles.closedBadge} style={{ borderRadius: radius }} aria-hidden="true">
      <span className={styles.closedTitleRow}>
        <StrokeIcon name="clock" size={22} strokeWidth={2.4} color="var(--brand-white)" />
        <span className={styles.closedTitle}>{title}</span>
      </span>
      {subtitle && <span className={styles.closedSubtitle}>{subtitle}</span>}
    </div>
  );
}

/** A store in a list: its cover, logo, name and delivery line. */
export function StoreListTile(props: {
  store: StoreSummary;
  category: StoreCategory | null;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const { store, category } = props;
  const status = store.openStatus.openNow ? null : closedStatusText(l10n, store.openStatus);
  const line = storeDeliveryLine(l10n, store);
  const label = [store.name, status ?? '', line].filter((x) => x !== '').join(', ');
  return (
    <PressScale onTap={props.onTap} label={label} scale={0.98}>
      <article className={styles.tile}>
        <div className={styles.tileCover} style={{ viewTransitionName: `store-cover-${store.id}` }}>
          <CoverImage imageUrl={store.coverUrl} category={category} height={156} radius={20} />
          {status && <StoreClosedBadge status={status} radius={20} />}
        </div>
        <div className={styles.tileRow}>
          <StoreLogo imageUrl={store.logoUrl} category={category} size={44} />
          <div className={styles.tileTexts}>
            <span className={styles.tileName}>{store.name}</span>
            {line !== '' && (
              <span className={styles.tileLine}>
                <StrokeIcon name="scooter" size={16} strokeWidth={2} color="var(--palette-ink-muted)" />
                <span className={styles.ellipsis}>{line}</span>
              </span>
            )}
          </div>
        </div>
      </article>
    </PressScale>
  );
}

/** A featured store in the carousel. */
export function StoreCard(props: {
  store: StoreSummary;
  category: StoreCategory | null;
  categoryName: string | null;
  label: string;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const { store, category, categoryName } = props;
  return (
    <PressScale onTap={props.onTap} label={props.label} scale={0.98}>
      <div className={styles.card}>
        <CoverImage imageUrl={store.coverUrl} category={category} height={188} radius={24} />
        <div className={styles.cardShade} />
        {!store.openStatus.openNow && (
          <StoreClosedBadge status={closedStatusText(l10n, store.openStatus)} radius={24} />
        )}
        {categoryName && (
          <span className={styles.cardChip}>
            <KindIllustration kind={category?.icon} size={22} />
            <span>{categoryName}</span>
          </span>
        )}
        <div className={styles.cardBottom}>
          <StoreLogo imageUrl={store.logoUrl} category={category} size={40} />
          <span className={styles.cardName}>{store.name}</span>
        </div>
      </div>
    </PressScale>
  );
}
