import { useLayoutEffect, useRef, useState } from 'react';

/** The element's width, followed through resizes. */
export function useWidth<T extends HTMLElement>(fallback: number) {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    // The observer's first report comes with the frame's own layout, before its paint: reading
    // the width here would lay out the whole freshly mounted page a second time.
    if (typeof ResizeObserver === 'undefined') return measure();
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  return [ref, width] as const;
}
