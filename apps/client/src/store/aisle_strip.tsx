import { forwardRef } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import type { CatalogSection } from '../catalog/catalog_models.ts';
import styles from './store_page.module.css';

/** The pinned strip of one chip per section; the selected one is filled. */
export const AisleStrip = forwardRef<
  HTMLDivElement,
  {
    sections: readonly CatalogSection[];
    selectedId: number | null;
    chipRef: (id: number) => (el: HTMLDivElement | null) => void;
    onTap: (id: number) => void;
  }
>(function AisleStrip(props, ref) {
  const l10n = useL10n();
  const selected = props.selectedId ?? props.sections[0]?.id;
  return (
    <div
      ref={ref}
      className={styles.strip}
      role="group"
      aria-label={pickText(l10n, 'Rayons du magasin', 'Store sections', 'أقسام المتجر')}
    >
      {props.sections.map((s) => (
        <AisleChip
          key={s.id}
          section={s}
          selected={s.id === selected}
          chipRef={props.chipRef(s.id)}
          onTap={() => props.onTap(s.id)}
        />
      ))}
    </div>
  );
});

export function AisleChip(props: {
  section: CatalogSection;
  selected: boolean;
  chipRef: (el: HTMLDivElement | null) => void;
  onTap: () => void;
}) {
  return (
    <div ref={props.chipRef} className={styles.chipBox}>
      <PressScale
        className={styles.chip}
        onTap={props.onTap}
        scale={0.96}
        label={props.section.name}
        selected={props.selected}
      >
        <span className={styles.chipText} data-selected={props.selected ? 'true' : 'false'} dir="auto">
          {props.section.name}
        </span>
      </PressScale>
    </div>
  );
}
