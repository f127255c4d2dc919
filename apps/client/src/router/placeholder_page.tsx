/*
 * Shows a title above a "coming soon" note in the current language, with optional content below.
 */
import type { ReactNode } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { PageHeader } from 'zolvo_core/design/components/index.ts';
import styles from './placeholder_page.module.css';

/** A screen whose content is not built yet: its title and a short note. */
export function PlaceholderPage(props: {
  title: string;
  /**
   * Null and absent differ: null marks a root page and shows a bare heading, while an absent
   * callback still gives the PageHeader, which then receives undefined.
   */
  onBack?: (() => void) | null;
  testId?: string;
  children?: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <main className={styles.page} data-testid={props.testId}>
      {props.onBack === null ? (
        <h1 className={styles.rootTitle}>{props.title}</h1>
      ) : (
        <PageHeader title={props.title} onBack={props.onBack} />
      )}
      <p className={styles.note}>
        {pickText(
          l10n,
          'Cet écran arrive bientôt.',
          'This screen is coming soon.',
          'هذه الشاشة قادمة قريبًا.',
        )}
      </p>
      {props.children}
    </main>
  );
}
