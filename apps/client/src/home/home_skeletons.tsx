/*
 * Draws home's placeholders with the same style classes as home, so the waiting page already has
 * its layout. HomeSkeleton stacks a category grid, one wide box and two store tiles inside a
 * single SkeletonShimmer. The grid and the store list are exported as well and bring no shimmer of
 * their own.
 */
import { SkeletonBox, SkeletonShimmer } from 'zolvo_core/design/components/index.ts';
import { useWidth } from 'zolvo_core/design/use_width.ts';
import { StoreTileSkeleton } from '../catalog/store_list_tile.tsx';
import { categoryGridLayout } from './category_grid_layout.ts';
import styles from './home.module.css';

export function CategoryGridSkeleton() {
  // The ref has to sit on the grid element itself, because its width decides the columns below;
  // 372 is the fallback width.
  const [ref, width] = useWidth<HTMLDivElement>(372);
  // The cell's measures follow from side: at 80, the square gets a radius of 24 and the bar under
  // it is 64 wide.
  const { columns, side } = categoryGridLayout(width, 4);
  return (
    <div ref={ref} className={styles.categoryGrid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className={styles.categoryCell}>
          <SkeletonBox width={side} height={side} radius={0.3 * side} />
          <span className={styles.skeletonGap} />
          <SkeletonBox width={0.8 * side} height={10} radius={10} />
        </div>
      ))}
    </div>
  );
}

export function StoreListSkeleton() {
  return (
    <div className={styles.storeList}>
      <StoreTileSkeleton />
      <StoreTileSkeleton />
    </div>
  );
}

/** The whole body while the saved addresses load. */
export function HomeSkeleton() {
  return (
    <SkeletonShimmer>
      <div className={styles.sections} aria-busy="true">
        <div className={styles.inset}>
          <CategoryGridSkeleton />
        </div>
        <div className={styles.inset}>
          <SkeletonBox height={188} radius={24} />
        </div>
        <div className={styles.inset}>
          <StoreListSkeleton />
        </div>
      </div>
    </SkeletonShimmer>
  );
}
