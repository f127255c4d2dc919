/*
 * Draws a labelled, controlled text field as an input or a textarea, with one line below it for a
 * note or an error. The props are first reduced to the one message to show, and the attributes
 * shared by both elements are built from that. On a single-line field Enter runs the caller's
 * action or hands over to a search of the DOM for the next enabled field, so fields need no
 * knowledge of each other.
 */
import type { KeyboardEvent } from 'react';
import { cx } from './cx.ts';
import styles from './text_field.module.css';

export interface TextFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  /** "next": Enter moves to the following field of the form (or of the screen) unless `onEnter` is given. */
  enterKeyHint: 'next' | 'done';
  onEnter?: () => void;
  /** Shown under the field; an error takes the note's place. */
  note?: string;
  /**
   * Null or absent means valid; any string, even an empty one, marks the field invalid and hides
   * the note.
   */
  error?: string | null;
  /**
   * A textarea gets neither the Enter handling nor `inputMode`: Enter keeps its usual meaning
   * there and `onEnter` is not called.
   */
  multiline?: boolean;
  disabled?: boolean;
  autoComplete?: string;
  autoCapitalize?: string;
  inputMode?: 'email';
  dir?: 'auto';
  className?: string;
}

/** A filled field with a floating label, and its note or error below. */
export function TextField(props: TextFieldProps) {
  const error = props.error ?? null;
  const note = error === null && props.note ? props.note : null;
  // Must match the ids of the paragraphs below: for id "email" with an error this gives
  // "email-error", with only a note "email-note", and with neither no attribute at all.
  const described = error !== null ? `${props.id}-error` : note !== null ? `${props.id}-note` : undefined;
  const email = props.inputMode === 'email';
  // Spread first into both elements, so what follows the spread wins; the textarea relies on this
  // to replace `className`.
  const common = {
    id: props.id,
    className: 'text-field',
    placeholder: ' ',
    value: props.value,
    maxLength: props.maxLength,
    disabled: props.disabled,
    autoComplete: props.autoComplete ?? 'off',
    autoCapitalize: props.autoCapitalize ?? 'sentences',
    enterKeyHint: props.enterKeyHint,
    dir: props.dir,
    'aria-invalid': error !== null,
    'aria-describedby': described,
  } as const;
  // With the "done" hint and no `onEnter` nothing is prevented, so the browser's own Enter
  // behaviour applies, such as submitting the form.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    if (props.onEnter) {
      e.preventDefault();
      props.onEnter();
    } else if (props.enterKeyHint === 'next') {
      // The keyboard's "next" key moves on instead of sending the form.
      e.preventDefault();
      focusNextField(e.currentTarget);
    }
  };
  return (
    <div className={props.className}>
      <div className="text-field-box">
        {props.multiline ? (
          <textarea
            {...common}
            rows={1}
            className={cx('text-field', styles.multiline)}
            onChange={(e) => props.onChange(e.target.value)}
          />
        ) : (
          <input
            {...common}
            type="text"
            autoCorrect={email ? 'off' : undefined}
            spellCheck={email ? false : undefined}
            inputMode={props.inputMode}
            onChange={(e) => props.onChange(e.target.value)}
            onKeyDown={onKeyDown}
          />
        )}
        <label htmlFor={props.id} className="text-field-label">
          {props.label}
        </label>
      </div>
      {error !== null && (
        <p id={`${props.id}-error`} className={cx('text-field-error', styles.error)}>
          {error}
        </p>
      )}
      {note !== null && (
        <p id={`${props.id}-note`} className={styles.note}>
          {note}
        </p>
      )}
    </div>
  );
}

function focusNextField(field: HTMLInputElement) {
  // The narrowest scope wins: the field's form, else the enclosing main element, else the whole
  // document.
  const scope = field.form ?? field.closest('main') ?? field.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>('input, textarea')];
  // Candidates come in document order. From a in [a, b, c, d] the slice is [b, c, d], and with b
  // disabled c gets the focus. After the last enabled field nothing is found and the focus stays
  // where it is.
  fields
    .slice(fields.indexOf(field) + 1)
    .find((f) => !f.hasAttribute('disabled'))
    ?.focus();
}
