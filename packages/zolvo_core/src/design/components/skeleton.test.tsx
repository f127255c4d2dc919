/*
 * Checks the skeleton parts through the attributes and inline styles they write. The motion
 * setting is replaced by a flag that the tests flip, so the shimmer can be seen in both states
 * without touching system settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SkeletonBox, SkeletonShimmer } from './skeleton.tsx';

/**
 * `vi.mock` is moved above the imports, so the flag is made in `vi.hoisted` to exist before the
 * mock refers to it.
 */
const motion = vi.hoisted(() => ({ reduce: false }));
vi.mock('../../theme/motion.ts', () => ({ useReduceMotion: () => motion.reduce }));

afterEach(cleanup);

describe('SkeletonShimmer', () => {
  it('sweeps only while motion is allowed, and is hidden from accessibility', () => {
    motion.reduce = true;
    const view = (
      <SkeletonShimmer>
        <SkeletonBox height={16} radius={8} />
      </SkeletonShimmer>
    );
    const { container, rerender } = render(view);
    const shimmer = container.firstElementChild as HTMLElement;
    expect(shimmer.getAttribute('aria-hidden')).toBe('true');
    expect(shimmer.dataset.running).toBe('false');

    motion.reduce = false;
    // Builds a new element on purpose: given the same `view` object again, React could skip the
    // render and the changed flag would go unread.
    rerender(
      <SkeletonShimmer>
        <SkeletonBox height={16} radius={8} />
      </SkeletonShimmer>,
    );
    expect(shimmer.dataset.running).toBe('true');
    // Each box knows where it sits under the band.
    expect(
      container.querySelector<HTMLElement>('[data-skeleton]')!.style.getPropertyValue('--shimmer-x'),
    ).toBe('0px');
  });
});

describe('SkeletonBox', () => {
  // Expected values are width, height and corner radius. A circle without a width takes its
  // height, so 40 gives 40 by 40.
  it.each([
    [{ height: 16, radius: 8 }, ['100%', '16px', '8px']],
    [{ width: 120, height: 12 }, ['120px', '12px', '0px']],
    [{ height: 40, circle: true }, ['40px', '40px', '50%']],
  ])('%j has the size and corners asked', (props, expected) => {
    const { container } = render(<SkeletonBox {...props} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.inlineSize, box.style.blockSize, box.style.borderRadius]).toEqual(expected);
  });
});
