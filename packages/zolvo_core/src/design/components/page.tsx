import { useContext, type ReactNode } from 'react';
import { pickText, useL10n } from '../../l10n/index.ts';
import { StrokeIcon } from '../icons/index.ts';
import { PressScale } from '../press_scale.tsx';
import { PageCloseContext } from './page_close.ts';
import styles from './page.module.css';

export interface PageHeaderProps {
  title: string;
  /**
   * Null or undefined leaves the paragraph out; an empty string still renders an empty one.
   */
  subtitle?: string | null;
  onBack?: (() => void) | null;
}

/** A round back button, then the page title and an optional one-line subtitle. */
export function PageHeader({ title, subtitle, onBack }: PageHeaderProps) {
  const l10n = useL10n();
  const closePage = useContext(PageCloseContext);
  const back = onBack ?? closePage ?? noop;
  return (
    <div className={styles.header}>
      <PressScale
        className={styles.back}
        onTap={back}
        label={pickText(l10n, 'Retour', 'Back', 'رجوع')}
        scale={0.9}
      >
        <span className={styles.backButton}>
          <StrokeIcon name="chevronLeft" size={22} strokeWidth={2.4} color="var(--color-on-surface)" />
        </span>
      </PressScale>
      <div className={styles.titles}>
        {/* An empty title (nothing loaded yet) is no heading: the page's own content names it. */}
        {title !== '' && <h1 className={styles.title}>{title}</h1>}
        {subtitle != null && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
    </div>
  );
}

function noop(): void {}

export function SectionHeading({ text }: { text: string }) {
  return <h2 className={styles.sectionHeading}>{text}</h2>;
}

/** A white bar along the bottom of the page, holding one full-width button. */
export function BottomActionBar({ children }: { children: ReactNode }) {
  return (
    <div className={styles.bottomBar}>
      <div className={styles.bottomBarChild}>{children}</div>
    </div>
  );
}
