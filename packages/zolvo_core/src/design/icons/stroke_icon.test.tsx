/*
 * Checks the pictograms and illustrations against fixed expectations. The icon table is compared
 * with a full list of path texts. The same stroke rules are then tried in two outputs: the
 * standalone SVG string and the rendered component. The last tests follow an illustration from its
 * kind to an asset path, and on to the fallback element when there is no image or it fails to
 * load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ICON_PATHS } from './icon_paths.ts';
import { KindIllustration, illustrationAssetFor } from './kind_illustration.tsx';
import { StrokeIcon, strokeIconSvg } from './stroke_icon.tsx';

// Unmounts what a test rendered, so the next one starts with an empty document body.
afterEach(cleanup);

// Every path text the app draws, exactly as the design gives them.
const PATHS = [
  'M15 6l-6 6 6 6',
  'M9 6l6 6-6 6',
  'M6 9l6 6 6-6',
  'M5 12h14',
  'M12 5v14 M5 12h14',
  'M6 6l12 12 M18 6L6 18',
  'M5 12.5l4.5 4.5L19 7.5',
  'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14z M20 20l-4-4',
  'M12 12a4 4 0 1 0 0-8a4 4 0 0 0 0 8z M4.5 20.5a7.5 7.5 0 0 1 15 0',
  'M5 8h14l-1 13H6z M9 8V6.5a3 3 0 0 1 6 0V8',
  'M9 6h11 M9 12h11 M9 18h11 M4.5 6h.01 M4.5 12h.01 M4.5 18h.01',
  'M4 11l8-6.5 8 6.5 M6 9.5V20h12V9.5 M10 20v-5h4v5',
  'M4 8h16v11H4z M9 8V5.5h6V8 M4 13h16',
  'M12 21s-7-6.2-7-11.2a7 7 0 0 1 14 0C19 14.8 12 21 12 21z M12 12.3a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z',
  'M12 16a4 4 0 1 0 0-8a4 4 0 0 0 0 8z M12 2.5v3 M12 18.5v3 M2.5 12h3 M18.5 12h3',
  'M12 21a9 9 0 1 0 0-18a9 9 0 0 0 0 18z M12 7.5V12l3 2',
  'M12 21a9 9 0 1 0 0-18a9 9 0 0 0 0 18z M12 11v5.5 M12 7.8h.01',
  'M12 21a9 9 0 1 0 0-18a9 9 0 0 0 0 18z M3 12h18 M12 3c3 3.2 3 14.8 0 18 M12 3c-3 3.2-3 14.8 0 18',
  'M12 3.5l9.5 17h-19z M12 10v4.5 M12 17.6h.01',
  'M6 11h12v9.5H6z M8.5 11V8a3.5 3.5 0 0 1 7 0v3 M12 15v2',
  'M4.5 7h15 M9.5 7V4.5h5V7 M6.5 7l1 13h9l1-13 M10 11v5.5 M14 11v5.5',
  'M3 7h18v10H3z M12 14.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M6.5 10v4 M17.5 10v4',
  'M3 6h18v12H3z M3 10h18 M6.5 14.5h4',
  'M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H5.5A1.5 1.5 0 0 1 4 18.5V6.5A2 2 0 0 1 6 4.5h10.5V7.5 M16 13.5h.01',
  'M5.5 19.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M18.5 19.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M8 17h6.5l2.3-6.5H14 M15 6.5h2.2L18.5 17 M9.5 13.5h4',
  'M7 3v6.5a2 2 0 0 0 2 2V21 M11 3v6.5a2 2 0 0 1-2 2 M9 3v5.5 M16.5 21V3c2 1.2 3 4 3 7.5h-3',
  'M3 10h18l-2 10H5z M7.5 10l4.5-6 4.5 6 M9 14v3M15 14v3M12 14v3',
  'M10 3h4v3l2 3v12H8V9l2-3z M8 13.5h8',
  'M8.5 21V11h7v10z M10 11V6.5L14 3.5V11',
  'M8.5 3.5L3.5 6.5l2 4 2.5-1V20.5h8V9.5l2.5 1 2-4-5-3c0 1.8-1.6 3-3.5 3s-3.5-1.2-3.5-3z',
  'M4 11h16v10H4z M3 7h18v4H3z M12 7v14 M12 7C10 3 6.5 4 7.5 7 M12 7c2-4 5.5-3 4.5 0',
  'M9 3v5M15 3v5 M6 8h12v3.5a6 6 0 0 1-12 0z M12 17.5V21',
];

describe('icon table', () => {
  it('holds every path once, and nothing else', () => {
    // Both sides are sorted copies, so order does not matter but duplicates do: two names sharing
    // one path would make the left side longer. Names are not compared here, so swapping the paths
    // of two icons would still pass.
    expect(Object.values(ICON_PATHS).sort()).toEqual([...PATHS].sort());
  });
});

describe('StrokeIcon', () => {
  // In the second row the last hex pair is the alpha: 80 is 128, and 128 / 255 = 0.50196, written
  // as 0.502. The stroke itself keeps six digits in lower case.
  it.each([
    ['#0A1650', '#0a1650', '1.000'],
    ['#0A165080', '#0a1650', '0.502'],
    ['rgba(10, 22, 80, 0.5)', '#0a1650', '0.500'],
  ])('writes %s as stroke %s with opacity %s', (color, stroke, opacity) => {
    // The whole string is compared, so attribute order and spacing are part of the expectation.
    expect(strokeIconSvg('M5 12h14', color, 2.4)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="' +
        stroke +
        '" stroke-opacity="' +
        opacity +
        '" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12h14"/></svg>',
    );
  });

  it('draws the path at its size, hidden from assistive tech', () => {
    const { container } = render(<StrokeIcon name="plus" size={18} color="#2148FF" strokeWidth={2} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('18');
    expect(svg.getAttribute('stroke')).toBe('#2148ff');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('path')!.getAttribute('d')).toBe(ICON_PATHS.plus);
  });

  // A CSS variable cannot be split into hex and alpha. It goes into the style's color, and the
  // stroke picks it up from there; without that style, currentColor would mean the surrounding
  // text colour.
  it('takes CSS colours through currentColor', () => {
    const { container } = render(<StrokeIcon name="plus" color="var(--color-primary)" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.style.color).toBe('var(--color-primary)');
  });

  it.each([
    ['chevronLeft', true],
    ['chevronRight', true],
    ['chevronDown', false],
    ['plus', false],
  ] as const)('%s turns around in right-to-left layout: %s', (name, mirrored) => {
    const { container } = render(<StrokeIcon name={name} />);
    // Only the class is checked; no text direction is set in this test.
    expect(container.querySelector('svg')!.classList.contains('stroke-icon-mirror')).toBe(mirrored);
  });

  // Mirroring is looked up by the path text, not the name, so a path passed directly must match
  // the table's text exactly.
  it('mirrors a chevron given by its path too', () => {
    const { container } = render(<StrokeIcon path="M15 6l-6 6 6 6" />);
    expect(container.querySelector('.stroke-icon-mirror')).not.toBeNull();
  });
});

describe('illustrations', () => {
  // Kinds match by exact case: "moto" has an asset, "Moto" has none.
  it.each([
    ['moto', 'assets/illustrations/moto.webp'],
    ['restaurant', 'assets/illustrations/restaurant.webp'],
    ['Moto', null],
    ['', null],
    ['books', null],
    [null, null],
  ])('%s has asset %s', (kind, asset) => {
    expect(illustrationAssetFor(kind)).toBe(asset);
  });

  it('shows the image of a kind, and the fallback when it has none or fails', () => {
    const fallback = <i data-testid="fb" />;
    const known = render(<KindIllustration kind="groceries" size={40} fallback={fallback} />);
    const img = known.container.querySelector('img')!;
    expect(img.getAttribute('width')).toBe('40');
    expect(known.queryByTestId('fb')).toBeNull();
    // Simulates a failed download, after which the fallback must replace the image.
    fireEvent.error(img);
    expect(known.container.querySelector('img')).toBeNull();
    expect(known.getByTestId('fb')).toBeTruthy();
    // Queries returned by render search the whole document body, so a fallback left from the first
    // render would make the last lookup find two elements and throw.
    cleanup();

    const unknown = render(<KindIllustration kind="Groceries" size={40} fallback={fallback} />);
    expect(unknown.container.querySelector('img')).toBeNull();
    expect(unknown.getByTestId('fb')).toBeTruthy();
  });
});
