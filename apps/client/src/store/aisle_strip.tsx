/*
 * Holds which catalogue section is selected and draws one chip per section, scrolling the strip so
 * that a newly chosen chip sits in its middle. The selection lives outside React state: a call to
 * set notifies the subscribers, and the strip redraws through useSyncExternalStore. One effect
 * measures chip centres whenever the strip or a chip changes size, and a second reads those
 * measurements when the choice changes and animates the scroll. The chips themselves are memoised,
 * so a new choice need redraw only the ones whose props changed.
 */
import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import type { CatalogSection } from '../catalog/catalog_models.ts';
import { animate } from './scroll_animation.ts';
import styles from './store_page.module.css';

const CHIP_CENTRE_MS = 260;

/** The selected section id (unset: the first section counts), with listeners. */
export class AisleSelection {
  private id: number | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field, like subscribe, so both can be handed to React unbound and keep one identity;
   * a subscribe function that changed on each render would make React resubscribe each time.
   */
  readonly get = () => this.id;
  readonly subscribe = (cb: () => void) => {
    this.listeners.add(cb);
    return () => void this.listeners.delete(cb);
  };
  set(id: number): void {
    // Choosing the current id again wakes no listener, so it causes neither a redraw nor a new
    // scroll.
    if (id === this.id) return;
    this.id = id;
    this.listeners.forEach((l) => l());
  }
}

/** The pinned strip of one chip per section; the selected one is filled and centred. */
export function AisleStrip(props: {
  sections: readonly CatalogSection[];
  selection: AisleSelection;
  chipRef: (id: number) => (el: HTMLDivElement | null) => void;
  chips: ReadonlyMap<number, HTMLElement>;
  onTap: (id: number) => void;
}) {
  const l10n = useL10n();
  const chosen = useSyncExternalStore(props.selection.subscribe, props.selection.get, props.selection.get);
  const selected = chosen ?? props.sections[0]?.id;
  const strip = useRef<HTMLDivElement>(null);
  const { chips } = props;

  // Where each chip's centre sits along the strip, measured when the strip is laid out anew:
  // reading it while the page is being built would lay the whole page out.
  const centres = useRef(new Map<number, number>());
  const stripWidth = useRef<number | null>(null);
  useEffect(() => {
    const box = strip.current;
    if (!box) return;
    const measure = () => {
      centres.current.clear();
      const b = box.getBoundingClientRect();
      for (const [id, chip] of chips) {
        const c = chip.getBoundingClientRect();
        // Adding scrollLeft makes the centre independent of the current scroll. With scrollLeft
        // 200, a chip at left 110 and 80 wide, and the strip at left 10, the centre is 200 + 110 +
        // 40 - 10 = 340.
        centres.current.set(id, box.scrollLeft + c.left + c.width / 2 - b.left);
      }
      stripWidth.current = b.width;
    };
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(measure);
    o.observe(box);
    // A chip grows when its font arrives.
    for (const chip of chips.values()) o.observe(chip);
    return () => o.disconnect();
  }, [chips, props.sections]);

  useEffect(() => {
    if (chosen === null) return;
    const box = strip.current;
    if (!box) return;
    let centre = centres.current.get(chosen);
    let width = stripWidth.current;
    // The choice can come before the first measurement, or without a ResizeObserver to make one,
    // so this one chip is then measured on the spot.
    if (centre === undefined || width === null) {
      const chip = chips.get(chosen);
      if (!chip) return;
      const c = chip.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      centre = box.scrollLeft + c.left + c.width / 2 - b.left;
      width = b.width;
    }
    // A centre of 340 in a strip 300 wide gives 190. Near the ends the target can fall outside the
    // scroll range, for example 60 - 150 = -90, and the browser then stops at the edge.
    const target = centre - width / 2;
    void animate(
      box.scrollLeft,
      () => target,
      CHIP_CENTRE_MS,
      (v) => (box.scrollLeft = v),
    );
  }, [chosen, chips]);

  return (
    <div
      ref={strip}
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
          onTap={props.onTap}
        />
      ))}
    </div>
  );
}

/**
 * The memo holds only while the parent passes the same chipRef function for an id and the same
 * onTap; a new function for either redraws the chip.
 */
export const AisleChip = memo(function AisleChip(props: {
  section: CatalogSection;
  selected: boolean;
  chipRef: (el: HTMLDivElement | null) => void;
  onTap: (id: number) => void;
}) {
  const { onTap, section } = props;
  return (
    <div ref={props.chipRef} className={styles.chipBox}>
      <PressScale
        className={styles.chip}
        onTap={() => onTap(section.id)}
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
});
