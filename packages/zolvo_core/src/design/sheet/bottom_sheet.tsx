import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { pushBackHandler } from '../../platform/back_handlers.ts';
import { reduceMotionOf } from '../../theme/motion.ts';
import { isTopmost, trapFocus } from '../focus_trap.ts';
import styles from './bottom_sheet.module.css';

interface OpenSheet {
  id: number;
  render: (close: () => void) => ReactNode;
  /** Most of the screen's height the sheet may take (0..1). */
  maxHeight: number;
  height?: number;
  handle: 'bar' | 'overlay';
  panelClass?: string;
  closing: boolean;
  label?: string;
  maxWidth?: number;
  done: () => void;
}

let sheets: OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export interface SheetOptions {
  /** Height in logical pixels, capped by maxHeight. */
  height?: number;
  maxHeight?: number;
  /** "overlay" lays the drag handle over the top of the content (a picture) instead of above it. */
  handle?: 'bar' | 'overlay';
  /** Extra class of the panel (background, corners). */
  panelClass?: string;
  /** The sheet's accessible name (its title). */
  label?: string;
  /** Widest the sheet may be, centred on wider screens. */
  maxWidth?: number;
}

/** How far down (share of the panel's height) or how fast (px/ms) a drag must go to close. */
const CLOSE_SHARE = 0.25;
const CLOSE_SPEED = 0.6;
const EXIT_MS = 220;

/** Opens a modal bottom sheet; resolves once it is closed and gone. */
export function showModalSheet(
  render: (close: () => void) => ReactNode,
  opts: SheetOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    sheets = [
      ...sheets,
      {
        id,
        render,
        maxHeight: opts.maxHeight ?? 0.9,
        height: opts.height,
        handle: opts.handle ?? 'bar',
        panelClass: opts.panelClass,
        closing: false,
        label: opts.label,
        maxWidth: opts.maxWidth,
        done: resolve,
      },
    ];
    emit();
  });
}

/** Starts the exit: the sheet slides down and its scrim fades, then it goes. */
function closeSheet(id: number): void {
  const s = sheets.find((x) => x.id === id);
  if (!s || s.closing) return;
  if (reduceMotionOf()) return removeSheet(id);
  sheets = sheets.map((x) => (x.id === id ? { ...x, closing: true } : x));
  emit();
  // Animation events do not come for a hidden document; the timer makes sure the sheet goes.
  setTimeout(() => removeSheet(id), EXIT_MS + 80);
}

function removeSheet(id: number): void {
  const s = sheets.find((x) => x.id === id);
  if (!s) return;
  sheets = sheets.filter((x) => x.id !== id);
  emit();
  s.done();
}

/** Where open sheets are drawn: once, inside the app's providers and language. */
export function SheetHost() {
  const open = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => sheets,
    () => sheets,
  );
  return (
    <>
      {open.map((s) => (
        <Sheet key={s.id} sheet={s} />
      ))}
    </>
  );
}

function Sheet({ sheet }: { sheet: OpenSheet }) {
  const close = () => closeSheet(sheet.id);
  const panel = useRef<HTMLDivElement>(null);
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  const [drag, setDrag] = useState<{ startY: number; startT: number; dy: number } | null>(null);

  useEffect(() => {
    const release = pushBackHandler(() => {
      closeSheet(sheet.id);
      return true;
    });
    const el = panel.current;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && isTopmost(el)) closeSheet(sheet.id);
    };
    window.addEventListener('keydown', onKey);
    // The sheet is named by its first heading.
    const heading = el?.querySelector('h1, h2, h3');
    if (heading) {
      if (!heading.id) heading.id = `sheet-title-${sheet.id}`;
      setTitleId(heading.id);
    }
    const releaseFocus = el ? trapFocus(el) : () => {};
    return () => {
      release();
      window.removeEventListener('keydown', onKey);
      releaseFocus();
    };
  }, [sheet.id]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (sheet.closing) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ startY: e.clientY, startT: e.timeStamp, dy: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, dy: Math.max(0, e.clientY - drag.startY) });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const dy = Math.max(0, e.clientY - drag.startY);
    const speed = dy / Math.max(1, e.timeStamp - drag.startT);
    const h = panel.current?.offsetHeight ?? 1;
    setDrag(null);
    if (dy > h * CLOSE_SHARE || (dy > 24 && speed > CLOSE_SPEED)) {
      // The exit starts from where the finger left the panel.
      if (panel.current) panel.current.style.transform = `translateY(${dy}px)`;
      close();
    }
  };

  const height =
    sheet.height !== undefined ? `min(${sheet.height}px, ${sheet.maxHeight * 100}dvh)` : undefined;
  const share = drag && panel.current ? Math.min(1, drag.dy / panel.current.offsetHeight) : 0;
  return (
    <div className={styles.root} data-closing={sheet.closing ? 'true' : undefined}>
      <div
        className={styles.scrim}
        onClick={close}
        aria-hidden="true"
        style={drag ? { opacity: 1 - share } : undefined}
      />
      <div
        ref={panel}
        className={[styles.panel, sheet.panelClass].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-labelledby={sheet.label === undefined ? titleId : undefined}
        aria-label={sheet.label}
        tabIndex={-1}
        data-dragging={drag ? 'true' : undefined}
        style={{
          height,
          maxHeight: `${sheet.maxHeight * 100}dvh`,
          transform: drag ? `translateY(${drag.dy}px)` : undefined,
          ...(sheet.maxWidth !== undefined && {
            maxWidth: `${sheet.maxWidth}px`,
            marginInline: 'auto',
          }),
        }}
        onAnimationEnd={(e) => {
          if (sheet.closing && e.target === e.currentTarget) removeSheet(sheet.id);
        }}
      >
        <div
          className={sheet.handle === 'overlay' ? styles.handleOverlay : styles.handleZone}
          aria-hidden="true"
          data-sheet-handle=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => setDrag(null)}
        >
          <div className={styles.handle} />
        </div>
        <div className={styles.body}>{sheet.render(close)}</div>
      </div>
    </div>
  );
}
