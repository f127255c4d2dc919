import { useEffect, useRef } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { isolateText } from 'zolvo_core/formats/index.ts';
import { KindIllustration, StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { BrandWordmark } from 'zolvo_core/splash/brand_wordmark.tsx';
import { useShownPageScrollFrames } from 'zolvo_core/design/window_scroll.ts';
import type { SavedAddress } from '../address/address_model.ts';
import { addressLabelText } from '../address/address_sheet.tsx';
import styles from './home.module.css';

/**
 * Scroll distance in pixels over which the header goes from open to fully collapsed.
 */
export const HEADER_COLLAPSE_PX = 110;

/** Collapse t and fade f of the header at a scroll offset. */
export function headerProgress(offset: number): { t: number; f: number } {
  // Clamped, so a negative offset from overscroll counts as 0. At 55 px t is 0.5 and f is 0.2; f
  // reaches 0 at t = 0.625, about 69 px, so the fade ends well before the collapse does.
  const t = Math.min(1, Math.max(0, offset / HEADER_COLLAPSE_PX));
  return { t, f: Math.min(1, Math.max(0, 1 - 1.6 * t)) };
}

/**
 * The deliver-to row's accessible name: what it shows (the title, then the address), then the
 * address's label, so that a voice user can say what they see.
 */
export function deliverToLabel(title: string, addressText: string, addressLabel: string): string {
  return addressLabel === '' ? `${title} ${addressText}` : `${title} ${addressText}, ${addressLabel}`;
}

/** The blue header: wordmark, the address to deliver to, the search pill; it collapses to the pill. */
export function HomeHeader(props: {
  address: SavedAddress | null;
  onAddressTap: () => void;
  onSearchTap: () => void;
}) {
  const l10n = useL10n();
  const ref = useRef<HTMLElement>(null);
  const mark = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLDivElement>(null);
  const drawnAt = useRef(0);

  // Only while home is the page shown: another page's scroll does not concern this header.
  // Shown again where it was left, it writes nothing (a write restyles the header).
  useShownPageScrollFrames(() => {
    const el = ref.current;
    if (!el) return;
    const { t, f } = headerProgress(window.scrollY);
    if (t === drawnAt.current) return;
    drawnAt.current = t;
    el.style.setProperty('--t', String(t));
    el.style.setProperty('--f', String(f));
    el.dataset.faded = f < 0.5 ? 'true' : 'false';
  });

  // Larger text makes the rows taller: the header then collapses further, so that the pill
  // still ends 8 below the status bar.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const top = mark.current;
      const bottom = pill.current;
      if (!top || !bottom || el.offsetParent === null) return;
      // The pill sits 12 below its box's top; nominally 102 - 12 + 20 = 110.
      const collapse = Math.max(HEADER_COLLAPSE_PX, bottom.offsetTop - top.offsetTop + 20);
      el.style.setProperty('--collapse', `${collapse}px`);
    };
    const o = new ResizeObserver(fit);
    o.observe(el);
    return () => o.disconnect();
  }, []);

  const title = pickText(l10n, 'Livrer à', 'Deliver to', 'التوصيل إلى');
  const a = props.address;
  const label = a ? deliverToLabel(title, a.text, addressLabelText(l10n, a)) : title;
  const hint = pickText(
    l10n,
    'Magasins, produits, plats…',
    'Stores, products, dishes…',
    'متاجر، منتجات، أطباق…',
  );
  return (
    <header ref={ref} className={styles.header} data-faded="false">
      <div ref={mark} className={styles.wordmark}>
        <BrandWordmark height={30} />
      </div>
      <div className={styles.deliverRow}>
        <PressScale onTap={props.onAddressTap} label={label} scale={0.98} className={styles.deliverButton}>
          <span className={styles.deliverColumn}>
            <span className={styles.deliverTitle}>{title}</span>
            <span className={styles.deliverLine}>
              <StrokeIcon name="mapPin" size={18} strokeWidth={2} color="var(--brand-white)" />
              <span className={styles.deliverText}>{a ? isolateText(a.text) : '…'}</span>
              <StrokeIcon name="chevronDown" size={18} strokeWidth={2} color="var(--brand-white)" />
            </span>
          </span>
          <KindIllustration kind="moto" size={44} />
        </PressScale>
      </div>
      <div ref={pill} className={styles.searchPill}>
        <PressScale onTap={props.onSearchTap} label={hint} scale={0.98} className={styles.searchPillButton}>
          <StrokeIcon name="magnifier" size={22} strokeWidth={2} color="var(--brand-navy)" />
          <span className={styles.searchHint}>{hint}</span>
        </PressScale>
      </div>
    </header>
  );
}
