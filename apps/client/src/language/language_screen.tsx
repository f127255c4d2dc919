/*
 * Shows one tile per app language and a note on what Arabic changes. A tap goes out through the
 * shared handler and the selection comes back from the watched language controller, so the screen
 * keeps no selection of its own. Tapping a tile doesn't call onDone from here; the back button
 * does.
 */
import { APP_LANGUAGES, pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { PageHeader } from 'zolvo_core/design/components/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { useWatch } from 'zolvo_core/providers/index.ts';
import { languageControllerProvider } from './language_controller.ts';
import { LanguageOptionTile, languageWord, useOnLanguageTapped } from './language_views.tsx';
import styles from './language_views.module.css';

export function LanguageScreen({ onDone }: { onDone: () => void }) {
  const l10n = useL10n();
  const current = useWatch(languageControllerProvider);
  // Called once here rather than inside the map, since hooks must run in the same order on each
  // render.
  const onTapped = useOnLanguageTapped();
  // The sample amount in the note uses a decimal comma in the French and Arabic texts and a point
  // in the English one.
  return (
    <main className={styles.screen}>
      <PageHeader title={languageWord(l10n)} onBack={onDone} />
      <div className={styles.list}>
        {APP_LANGUAGES.map((lang) => (
          <LanguageOptionTile
            key={lang}
            language={lang}
            selected={lang === current}
            onTap={() => onTapped(lang)}
          />
        ))}
        <div className={styles.note}>
          <StrokeIcon name="information" size={20} strokeWidth={2} color="var(--palette-ink-muted)" />
          <p>
            {pickText(
              l10n,
              "En arabe, l'application s'affiche de droite à gauche. Les montants et les codes restent en chiffres 0-9 (36,000 د.ت).",
              'In Arabic, the app reads from right to left. Amounts and codes stay in 0-9 digits (36.000 DT).',
              'بالعربية يُعرض التطبيق من اليمين إلى اليسار. تبقى المبالغ والرموز بالأرقام 0-9 (36,000 د.ت).',
            )}
          </p>
        </div>
      </div>
    </main>
  );
}
