/*
 * Holds the pieces from which the language can be seen and chosen: an option tile, a compact pill
 * and a settings-style row. The pill and the row watch the language controller and redraw when the
 * choice changes, while the tile is told by its parent whether it is selected. None of the three
 * changes the language itself: they report a tap, and useOnLanguageTapped gives the handler that
 * passes a choice to the controller.
 */
import { APP_LANGUAGES, pickText, useL10n, type AppLanguage } from 'zolvo_core/l10n/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { log } from 'zolvo_core/platform/log.ts';
import { useContainer, useWatch } from 'zolvo_core/providers/index.ts';
import { languageControllerProvider } from './language_controller.ts';
import styles from './language_views.module.css';

/** Each language's own name, shown in that language whatever the current one. */
export const LANGUAGE_LABELS: Record<AppLanguage, string> = { fr: 'Français', ar: 'العربية', en: 'English' };

export function languageWord(l10n: ReturnType<typeof useL10n>): string {
  // pickText takes the wordings in the order French, English, Arabic.
  return pickText(l10n, 'Langue', 'Language', 'اللغة');
}

/** A label in its own language, so it is shaped and read in that language. */
export function OwnLabel({ language, className }: { language: AppLanguage; className?: string }) {
  // The direction is set on the label itself, so "English" stays left to right inside an Arabic
  // page. Another right-to-left language would have to be added to this test.
  return (
    <span lang={language} dir={language === 'ar' ? 'rtl' : 'ltr'} className={className} data-lang={language}>
      {LANGUAGE_LABELS[language]}
    </span>
  );
}

/** A tap on a choice: feedback, then the choice, without waiting for it. */
export function useOnLanguageTapped(): (language: AppLanguage) => void {
  const container = useContainer();
  return (language) => {
    // The feedback is not awaited, so it cannot delay the choice.
    void haptics.selection();
    // The notifier is looked up at the tap and not watched, so a component using this hook does
    // not redraw on a language change. The catch is needed because nobody awaits the promise: a
    // rejection would otherwise go unhandled.
    container
      .readNotifier(languageControllerProvider)
      .setLanguage(language)
      .catch((e: unknown) => log.warn('language: choice failed', e));
  };
}

/**
 * aria-pressed carries the selection to screen readers, which is why the ring and its dot are
 * hidden from them. The tile keeps no state: after a tap it looks selected only once the parent
 * passes selected again.
 */
export function LanguageOptionTile(props: { language: AppLanguage; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.tile} pressable`}
      data-selected={props.selected ? 'true' : 'false'}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <OwnLabel language={props.language} className={styles.tileLabel} />
      <span className={styles.ring} aria-hidden="true">
        <span className={styles.dot} />
      </span>
    </button>
  );
}

export function LanguagePill({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  const current = useWatch(languageControllerProvider);
  // The label joins the word and the current language, for example "Langue, Français", because the
  // pill itself shows only the language's name.
  return (
    <PressScale onTap={onTap} label={`${languageWord(l10n)}, ${LANGUAGE_LABELS[current]}`} scale={0.95}>
      <span className={styles.pill}>
        <StrokeIcon name="globe" size={18} strokeWidth={2} color="var(--color-primary)" />
        <OwnLabel language={current} className={styles.pillLabel} />
        <StrokeIcon name="chevronDown" size={16} strokeWidth={2.2} color="var(--color-on-surface)" />
      </span>
    </PressScale>
  );
}

/**
 * Unlike the pill, the row shows the word for "language" as visible text, so its button needs no
 * separate label.
 */
export function LanguageRow({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  const current = useWatch(languageControllerProvider);
  return (
    <button type="button" className={`${styles.row} pressable`} onClick={onTap}>
      <StrokeIcon name="globe" size={22} strokeWidth={2} color="var(--color-on-surface)" />
      <span className={styles.rowTexts}>
        <span className={styles.rowWord}>{languageWord(l10n)}</span>
        <OwnLabel language={current} className={styles.rowValue} />
      </span>
      <StrokeIcon name="chevronRight" size={20} strokeWidth={2.2} color="var(--palette-ink-muted)" />
    </button>
  );
}

export { APP_LANGUAGES };
