import { useEffect, useReducer, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useReduceMotion } from 'zolvo_core/theme/motion.ts';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { StrokeIcon, type IconName } from 'zolvo_core/design/icons/index.ts';
import { useBarInset } from 'zolvo_core/design/bar_insets.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { SNACK_ANCHOR } from 'zolvo_core/design/snack_bar.tsx';
import type { ShellState } from 'zolvo_core/router/navigation.ts';
import styles from './home_tab_shell.module.css';

interface Tab {
  icon: IconName;
  fr: string;
  en: string;
  ar: string;
}

/**
 * The order matters: a tab's position is the index compared with the current one and passed to
 * onTab. The icon doubles as the React key, so two tabs can't share one.
 */
const TABS: Tab[] = [
  { icon: 'shoppingBag', fr: 'Accueil', en: 'Home', ar: 'الرئيسية' },
  { icon: 'magnifier', fr: 'Recherche', en: 'Search', ar: 'بحث' },
  { icon: 'list', fr: 'Commandes', en: 'Orders', ar: 'الطلبات' },
  { icon: 'person', fr: 'Profil', en: 'Profile', ar: 'حسابي' },
];

export interface HomeTabShellProps {
  shell: ShellState;
  /**
   * Drawn as they come, without picking by index here; a null entry draws nothing.
   */
  branches: (ReactNode | null)[];
  /**
   * Also called for a tap on the tab that is already selected.
   */
  onTab: (index: number) => void;
  /** The floating cart bar while a cart exists; nothing otherwise. */
  cartSlot?: ReactNode;
}

/** How long the cart slot takes to open or close. */
const SLOT_MS = 260;

/** The four tabs: the current tab's pages, and a floating tab bar over them. */
export function HomeTabShell({ shell, branches, onTab, cartSlot }: HomeTabShellProps) {
  const l10n = useL10n();
  // The bar that was there stays drawn while the slot closes over it.
  const lastSlot = useRef<ReactNode>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const still = useReduceMotion();
  const bottom = useRef<HTMLDivElement>(null);
  useBarInset(bottom, 'bottom');
  const open = cartSlot != null && cartSlot !== false;
  if (open) lastSlot.current = cartSlot;
  else if (still) lastSlot.current = null;
  useEffect(() => {
    if (open) return;
    // A timer, not transitionend: a covered shell is not drawn and runs no transition.
    const t = setTimeout(() => {
      if (lastSlot.current === null) return;
      lastSlot.current = null;
      redraw();
    }, SLOT_MS + 40);
    return () => clearTimeout(t);
  }, [open]);
  return (
    <div className={styles.shell}>
      <div className={styles.pages}>{branches}</div>
      {/* Snack bars shown on a tab's pages sit above the tab bar and the cart bar. */}
      <div ref={bottom} className={styles.bottom} {...SNACK_ANCHOR}>
        <div className={styles.cartSlot} data-open={open ? 'true' : 'false'} inert={!open}>
          <div className={styles.cartSlotInner}>{open ? cartSlot : lastSlot.current}</div>
        </div>
        <nav>
          <div className={styles.bar} role="tablist" onKeyDown={(e) => onTabKey(e, shell.current, onTab)}>
            {TABS.map((t, i) => (
              <TabBarItem
                key={t.icon}
                icon={t.icon}
                label={pickText(l10n, t.fr, t.en, t.ar)}
                selected={i === shell.current}
                onTap={() => onTab(i)}
              />
            ))}
          </div>
        </nav>
      </div>
    </div>
  );
}

/** Arrow keys move along the tabs in reading order (Home and End to the ends), as a tab list does. */
function onTabKey(e: KeyboardEvent<HTMLElement>, current: number, onTab: (index: number) => void) {
  // Read from the page at the moment of the key press, so a change of language needs no extra
  // prop.
  const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
  const step: Record<string, number> = {
    ArrowRight: rtl ? -1 : 1,
    ArrowLeft: rtl ? 1 : -1,
  };
  let next: number;
  // Adding the length before the remainder keeps the result from going negative: left from tab 0
  // gives (0 - 1 + 4) % 4 = 3, and right from tab 3 wraps to 0.
  if (e.key in step) next = (current + step[e.key] + TABS.length) % TABS.length;
  else if (e.key === 'Home') next = 0;
  else if (e.key === 'End') next = TABS.length - 1;
  else return;
  // Reached just for the handled keys. Others have returned above and keep their normal effect,
  // such as Tab leaving the bar.
  e.preventDefault();
  onTab(next);
  // Focus has to be moved by hand, since onTab just reports an index. The elements come in
  // document order, which is the order of TABS, and one with tabIndex -1 can still be focused from
  // code.
  const tabs = e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]');
  tabs[next]?.focus();
}

export function TabBarItem(props: { icon: IconName; label: string; selected: boolean; onTap: () => void }) {
  const { icon, label, selected, onTap } = props;
  return (
    <PressScale
      onTap={onTap}
      label={label}
      scale={0.92}
      role="tab"
      selected={selected}
      tabIndex={selected ? 0 : -1}
      className={styles.tab}
    >
      <span className={styles.item} data-selected={selected ? 'true' : 'false'}>
        <StrokeIcon
          name={icon}
          size={24}
          strokeWidth={selected ? 2.4 : 2}
          color={selected ? 'var(--brand-white)' : 'var(--palette-ink-muted)'}
        />
        <span className={styles.label} aria-hidden="true">
          {label}
        </span>
      </span>
    </PressScale>
  );
}
