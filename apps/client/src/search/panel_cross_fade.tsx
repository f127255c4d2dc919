import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useReduceMotion } from 'zolvo_core/theme/motion.ts';
import styles from './search.module.css';

export const PANEL_FADE_MS = 120;

interface Shown {
  kind: string;
  node: ReactNode;
}

/**
 * Cross-fades when the kind of panel changes; new content of the same kind just replaces the
 * old. The leaving panel keeps its last content while it fades and takes no input.
 */
export function PanelCrossFade({ kind, children }: { kind: string; children: ReactNode }) {
  const still = useReduceMotion();
  const [current, setCurrent] = useState(kind);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // What the panel showed at the last commit: the leaving panel's content.
  const lastNode = useRef<ReactNode>(children);
  if (kind !== current) {
    setLeaving(still ? null : { kind: current, node: lastNode.current });
    setCurrent(kind);
  }
  useLayoutEffect(() => {
    lastNode.current = children;
  });

  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), PANEL_FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  return (
    <div className={styles.panels}>
      {leaving && (
        <div key={leaving.kind} className={styles.panelOut} aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div key={kind} className={leaving ? styles.panelIn : styles.panel}>
        {children}
      </div>
    </div>
  );
}
