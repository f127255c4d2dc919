import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogProduct } from '../catalog/catalog_fixtures_for_tests.ts';
import type { CatalogSection } from '../catalog/catalog_models.ts';
import { WindowedCatalog, type CatalogPlace } from './windowed_catalog.tsx';

/** A catalog too large to be drawn whole: only the rows near the screen are. */
const sections: CatalogSection[] = [0, 1, 2].map((s) => ({
  id: s + 1,
  name: `Rayon ${s + 1}`,
  products: Array.from({ length: 100 }, (_, i) => catalogProduct({ id: s * 1000 + i, name: `P${i}` })),
}));

function mount() {
  const view = render(
    <WindowedCatalog
      sections={sections}
      layout="list"
      pageWidth={412}
      shown
      anchorLine={() => 0}
      titleRef={() => () => undefined}
      placeRef={createRef<CatalogPlace | null>()}
      renderTile={(p) => <span>{p.name}</span>}
    />,
  );
  return () => view.container.querySelectorAll('[data-row]').length;
}

const frame = () => act(() => void vi.advanceTimersByTime(17));

describe('WindowedCatalog', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('draws the rows ahead of the screen only after the frame that paints the first ones', () => {
    const rows = mount();
    const first = rows();
    expect(first).toBeGreaterThan(0);
    // The navigator's scroll to the top, sent with the next frame, moved nothing.
    act(() => void window.dispatchEvent(new Event('scroll')));
    frame();
    expect(rows()).toBe(first);
    frame();
    expect(rows()).toBeGreaterThan(first);
  });
});
