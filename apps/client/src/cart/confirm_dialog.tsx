/*
 * Asks a yes or no question in a modal panel and reports the answer through one callback. It has
 * no open state: mounting it opens it, and the caller has to unmount it after onClose. On mount it
 * moves focus inside and registers a back handler; on unmount it undoes both.
 */
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { pushBackHandler } from 'zolvo_core/router/back_handlers.ts';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Yes for the confirm button; no for cancel, the scrim, Escape or the back action. */
  onClose: (confirmed: boolean) => void;
}

/** A modal question with a cancel and a confirm button; focus stays inside while it is open. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const titleId = useId();
  const textId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // The effect below runs once per mount, so its back handler would keep the first onClose for
  // good. Reading through this ref gives it the one from the latest render.
  const latest = useRef(props.onClose);
  latest.current = props.onClose;

  useEffect(() => {
    // Must be read before the focus call below, or the opener would be a button of the dialog
    // itself.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The first button in the panel is cancel, so pressing Enter straight after opening does not
    // confirm.
    panel.current?.querySelector<HTMLButtonElement>('button')?.focus();
    const release = pushBackHandler(() => {
      latest.current(false);
      return true;
    });
    // The opener may have left the page while the dialog was open, so it gets focus back only if
    // it is still connected.
    return () => {
      release();
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      props.onClose(false);
      return;
    }
    if (e.key !== 'Tab' || !panel.current) return;
    const buttons = [...panel.current.querySelectorAll<HTMLButtonElement>('button')];
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    // Only the two ends are handled by hand: Shift+Tab on cancel goes to confirm, and Tab on
    // confirm goes to cancel. Other moves are left to the browser.
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div className={styles.root}>
      <div className={styles.scrim} aria-hidden="true" onClick={() => props.onClose(false)} />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className={styles.title}>
          {props.title}
        </h2>
        <p id={textId} className={styles.text}>
          {props.text}
        </p>
        <div className={styles.actions}>
          <button type="button" className="btn-text" onClick={() => props.onClose(false)}>
            {props.cancelLabel}
          </button>
          <button
            type="button"
            className={`btn-filled ${styles.confirm}`}
            onClick={() => props.onClose(true)}
          >
            {props.confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
