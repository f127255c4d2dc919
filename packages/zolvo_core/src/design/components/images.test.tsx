/*
 * Runs the same two cases over the cover picture and the store logo, which share their loading and
 * fading logic. Load and error events are fired by hand, so no picture has to arrive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { CoverImage, StoreLogo } from './images.tsx';

afterEach(cleanup);

const category = { color: 0xff336699, icon: 'no-such-kind' };

describe.each([
  ['CoverImage', (url: string | null) => <CoverImage imageUrl={url} category={category} height={100} />],
  ['StoreLogo', (url: string | null) => <StoreLogo imageUrl={url} category={category} size={56} />],
])('%s', (_name, make) => {
  it('without a URL starts no download and shows the tinted placeholder', () => {
    const { container } = render(make(null));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
    // 0xff336699 splits into 0x33 = 51, 0x66 = 102 and 0x99 = 153; full alpha times the tint's
    // 0.16 stays 0.16.
    expect(container.innerHTML).toContain('rgba(51, 102, 153, 0.16)');
  });

  it('keeps the placeholder while loading and after a failure, and fades it out once loaded', () => {
    const { container, rerender } = render(make('https://img.test/a.png'));
    // Looked up at each call, since a new URL replaces the elements. The nearest ancestor with an
    // inline opacity is the fading layer.
    const placeholderLayer = () =>
      container.querySelector('svg')!.closest<HTMLElement>('[style*="opacity"]')!;
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.test/a.png');
    expect(placeholderLayer().style.opacity).toBe('1');

    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(placeholderLayer().style.opacity).toBe('0');

    // Another URL starts over; its failure leaves only the placeholder.
    rerender(make('https://img.test/b.png'));
    // The URL is the component's key, so a new one remounts it in the loading state with a new
    // `img`.
    const next = container.querySelector('img')!;
    expect(next.style.opacity).toBe('0');
    fireEvent.error(next);
    expect(container.querySelector('img')).toBeNull();
    expect(placeholderLayer().style.opacity).toBe('1');
  });
});
