/*
 * Draws the page of one category: a header with its name and picture, and below it the stores, an
 * empty text, an error with a retry, or a skeleton. Categories and stores are watched separately,
 * so the list can appear before the title is known and the other way round. A tap on a tile passes
 * through useOpenStore, which starts loading the store before the caller's onOpenStore runs.
 */
import { useId, type ReactNode } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { localizedName } from 'zolvo_core/formats/index.ts';
import { InlineErrorState, SkeletonShimmer } from 'zolvo_core/design/components/index.ts';
import { illustrationAssetFor, KindIllustration, StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { EntranceReveal } from 'zolvo_core/splash/entrance_reveal.tsx';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import type { StoreSummary } from '../catalog/catalog_models.ts';
import { categoriesProvider, categoryStoresProvider } from '../catalog/home_repository.ts';
import { StoreListTile, StoreTileSkeleton } from '../catalog/store_list_tile.tsx';
import { noStoreNearText } from '../catalog/store_texts.ts';
import { useOpenStore } from '../catalog/store_prefetch.ts';
import styles from './category_screen.module.css';

export interface CategoryScreenProps {
  /**
   * May be an id that is not among the loaded categories; the page then has an empty title.
   */
  categoryId: number;
  /**
   * Called after the store's data is in or the short wait is over, not at the tap itself, and not
   * at all if this page is no longer shown by then.
   */
  onOpenStore: (s: StoreSummary) => void;
  /** Back to the page beneath; none on the first page of a stack. */
  onBack: (() => void) | null;
}

/** The stores of one category that deliver to the delivery address. */
export function CategoryScreen({ categoryId, onBack, ...props }: CategoryScreenProps) {
  const titleId = useId();
  const l10n = useL10n();
  const onOpenStore = useOpenStore(props.onOpenStore);
  const container = useContainer();
  const categories = useWatch(categoriesProvider);
  // Kept in a variable so that the retry invalidates the same family member that the page watches.
  const member = categoryStoresProvider(categoryId);
  const stores = useWatch(member);
  // Null while the categories load, when they failed, and when the id is unknown. The title and
  // the tiles accept null, so none of these cases blocks the list.
  const category = categories.hasValue ? (categories.value.find((c) => c.id === categoryId) ?? null) : null;

  let body: ReactNode;
  // The error is tested before any value, so a state holding both would show the error. The empty
  // list comes next, as the general hasValue branch would draw it as a blank list.
  if (stores.status === 'error') {
    body = (
      <div className={styles.centred}>
        <InlineErrorState error={stores.error} onRetry={() => container.invalidate(member)} />
      </div>
    );
  } else if (stores.hasValue && stores.value.length === 0) {
    body = <p className={styles.empty}>{noStoreNearText(l10n)}</p>;
  } else if (stores.hasValue) {
    body = (
      <ul className={styles.list}>
        {stores.value.map((s, i) => (
          <li key={s.id}>
            <EntranceReveal index={i}>
              <StoreListTile store={s} category={category} onTap={() => onOpenStore(s)} />
            </EntranceReveal>
          </li>
        ))}
      </ul>
    );
  } else {
    // Reached only with neither an error nor a value. aria-busy tells assistive technology that
    // the content is still loading.
    body = (
      <div aria-busy="true">
        <SkeletonShimmer>
          <div className={styles.list}>
            <StoreTileSkeleton />
            <StoreTileSkeleton />
          </div>
        </SkeletonShimmer>
      </div>
    );
  }

  // The main region takes its name from the heading through titleId, so the h1 is drawn in every
  // state, even with no text in it yet.
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <header className={styles.appBar}>
        {onBack && (
          <PressScale
            className={styles.back}
            onTap={onBack}
            label={pickText(l10n, 'Retour', 'Back', 'رجوع')}
            scale={0.9}
          >
            <span className={styles.backIcon}>
              <StrokeIcon name="chevronLeft" size={24} strokeWidth={2.4} color="var(--color-on-surface)" />
            </span>
          </PressScale>
        )}
        <h1 id={titleId} className={styles.title}>
          {category && illustrationAssetFor(category.icon) !== null && (
            <KindIllustration kind={category.icon} size={28} />
          )}
          <span className={styles.titleText}>{category ? localizedName(category, l10n.localeName) : ''}</span>
        </h1>
      </header>
      <div className={styles.body}>{body}</div>
    </main>
  );
}
