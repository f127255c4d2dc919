/*
 * Draws the search field as a controlled input: the text lives with the caller, and typing, Enter
 * and the clear button report back through callbacks. Nothing here trims, delays or checks the
 * text.
 */
import type { Ref } from 'react';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import styles from './search.module.css';

/**
 * As maxLength this limits what the user types, counted in UTF-16 units; a longer value set from
 * code is not cut.
 */
export const SEARCH_MAX_LENGTH = 80;

export interface SearchInputProps {
  value: string;
  inputRef: Ref<HTMLInputElement>;
  hint: string;
  clearLabel: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
}

/** The search tab's one field: a filled pill, the clear cross while it holds text. */
export function SearchInput(props: SearchInputProps) {
  const { value, hint, clearLabel } = props;
  return (
    <div className={styles.input}>
      <StrokeIcon name="magnifier" size={22} strokeWidth={2} color="var(--palette-ink-muted)" />
      <input
        ref={props.inputRef}
        className={styles.inputField}
        type="text"
        value={value}
        placeholder={hint}
        aria-label={hint}
        maxLength={SEARCH_MAX_LENGTH}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the candidate text, so it must not
          // submit a half-written query.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          // Reads the text from the element itself, so the submit does not depend on the value
          // prop of the last render.
          props.onSubmit(e.currentTarget.value);
        }}
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel}
          title={clearLabel}
          onClick={props.onClear}
        >
          <StrokeIcon name="close" size={20} strokeWidth={2} color="var(--palette-ink-muted)" />
        </button>
      )}
    </div>
  );
}
