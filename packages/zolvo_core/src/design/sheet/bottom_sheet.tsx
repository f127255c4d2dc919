import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { pushBackHandler } from '../../router/back_handlers.ts';
import styles from './bottom_sheet.module.css';

interface OpenSheet {
  id: number;
  render: (close: () => void) => ReactNode;
  /** Most of the screen's height the sheet may take (0..1). */
  maxHeight: number;
  height?: number;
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
  /** The sheet's accessible name (its title). */
  label?: string;
  /** Widest the sheet may be, centred on wider screens. */
  maxWidth?: number;
}

/** Opens a modal bottom sheet; resolves once it is closed. */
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
        label: opts.label,
        maxWidth: opts.maxWidth,
        done: resolve,
      },
    ];
    emit();
  });
}

function closeSheet(id: number): void {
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
  useEffect(() => {
    const release = pushBackHandler(() => {
      closeSheet(sheet.id);
      return true;
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeSheet(sheet.id);
    };
    window.addEventListener('keydown', onKey);
    panel.current?.focus();
    return () => {
      release();
      window.removeEventListener('keydown', onKey);
    };
  }, [sheet.id]);
  const height =
    sheet.height !== undefined ? `min(${sheet.height}px, ${sheet.maxHeight * 100}dvh)` : undefined;
  return (
    <div className={styles.root}>
      <div className={styles.scrim} onClick={close} aria-hidden="true" />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={sheet.label}
        tabIndex={-1}
        style={{
          height,
          maxHeight: `${sheet.maxHeight * 100}dvh`,
          ...(sheet.maxWidth !== undefined && {
            maxWidth: `${sheet.maxWidth}px`,
            marginInline: 'auto',
          }),
        }}
      >
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.body}>{sheet.render(close)}</div>
      </div>
    </div>
  );
}
