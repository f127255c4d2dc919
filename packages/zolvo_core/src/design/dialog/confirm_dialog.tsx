/*
 * Lets any code ask a yes-or-no question and await the answer, without holding a component. Open
 * dialogs live in a module-level list; asking adds an entry and notifies the mounted host, which
 * draws one dialog per entry. Each way of answering goes through `closeDialog`, which removes the
 * entry, redraws and then settles the promise. While no host is mounted, a question waits in the
 * list unanswered.
 */
import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { pushBackHandler } from '../../platform/back_handlers.ts';
import { isTopmost, trapFocus } from '../focus_trap.ts';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogOptions {
  readonly title: string;
  readonly text: string;
  /** The text button that answers no. */
  readonly cancelLabel: string;
  /** The filled button that answers yes. */
  readonly confirmLabel: string;
  /** The yes button in the palette's danger colour. */
  readonly destructive?: boolean;
}

interface OpenDialog {
  readonly id: number;
  readonly options: ConfirmDialogOptions;
  readonly done: (yes: boolean) => void;
}

/**
 * Replaced and never changed in place: `useSyncExternalStore` compares snapshots by identity, so a
 * push into the same array would not redraw the host.
 */
let dialogs: OpenDialog[] = [];
/**
 * Counts up and is not reused, so an id serves both as React key and as a handle that cannot hit a
 * later dialog.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Asks a yes-or-no question; any way of closing it other than yes answers no. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    dialogs = [...dialogs, { id: nextId++, options, done: resolve }];
    emit();
  });
}

function closeDialog(id: number, yes: boolean): void {
  const d = dialogs.find((x) => x.id === id);
  // A second answer to the same dialog, such as a double click on a button, finds no entry and is
  // ignored.
  if (!d) return;
  dialogs = dialogs.filter((x) => x.id !== id);
  emit();
  d.done(yes);
}

/** Where open dialogs are drawn: once, inside the app's language. */
export function DialogHost() {
  const open = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => dialogs,
    () => dialogs,
  );
  return (
    <>
      {open.map((d) => (
        <Dialog key={d.id} dialog={d} />
      ))}
    </>
  );
}

function Dialog({ dialog }: { dialog: OpenDialog }) {
  const titleId = useId();
  const textId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const { id, options } = dialog;
  // Runs once the panel is in the DOM, as the focus trap needs it. It depends on the id alone,
  // which stays the same for as long as the dialog is open, so redraws caused by other dialogs do
  // not set up the trap again.
  useEffect(() => {
    const release = pushBackHandler(() => {
      closeDialog(id, false);
      return true;
    });
    const onKey = (e: KeyboardEvent) => {
      // Each open dialog listens on the window, so with two open both hear the key; the check lets
      // only the top one close.
      if (e.key === 'Escape' && isTopmost(panel.current)) closeDialog(id, false);
    };
    window.addEventListener('keydown', onKey);
    // Remembers the element focused at this moment and moves the focus to the panel; releasing
    // gives it back if this dialog was on top and that element is still on the page.
    const releaseFocus = panel.current ? trapFocus(panel.current) : () => {};
    return () => {
      release();
      window.removeEventListener('keydown', onKey);
      releaseFocus();
    };
  }, [id]);
  return (
    <div className={styles.root}>
      <div className={styles.scrim} onClick={() => closeDialog(id, false)} aria-hidden="true" />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        tabIndex={-1}
      >
        <h2 id={titleId} className={styles.title}>
          {options.title}
        </h2>
        <p id={textId} className={styles.text}>
          {options.text}
        </p>
        <div className={styles.actions}>
          <button type="button" className="btn-text" onClick={() => closeDialog(id, false)}>
            {options.cancelLabel}
          </button>
          <button
            type="button"
            className={`btn-filled ${styles.confirm} ${options.destructive ? styles.danger : ''}`}
            onClick={() => closeDialog(id, true)}
          >
            {options.confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
