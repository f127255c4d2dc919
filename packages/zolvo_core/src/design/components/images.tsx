import { useState, type CSSProperties, type ReactNode } from 'react';
import { useReduceMotion } from '../../theme/motion.ts';
import { KindIllustration, StrokeIcon } from '../icons/index.ts';
import { categoryColor, type CategoryLook } from './colors.ts';
import { cx } from './cx.ts';
import styles from './images.module.css';

export interface CoverPlaceholderProps {
  category?: CategoryLook | null;
  size: number;
  /** Laid over a picture, as a layer of its own. */
  layer?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** A soft tint of the category's colour with its kind illustration (or the bag icon). */
export function CoverPlaceholder({ category, size, layer, style, className }: CoverPlaceholderProps) {
  return (
    <div
      className={cx(styles.placeholder, layer && styles.layer, className)}
      style={{ background: categoryColor(category, 0.16), ...style }}
    >
      <KindIllustration
        kind={category ? category.icon : ''}
        size={size}
        fallback={
          <StrokeIcon name="shoppingBag" size={size * 0.6} strokeWidth={2} color={categoryColor(category)} />
        }
      />
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface FadeTimes {
  placeholderOutMs: number;
  imageInMs: number;
}

/**
 * The network image over its placeholder: the placeholder shows while the image loads and
 * stays when it fails; once loaded the two cross-fade.
 */
function FadingImage({
  url,
  placeholder,
  times,
  lazy = false,
}: {
  url: string;
  placeholder: (style: CSSProperties) => ReactNode;
  times: FadeTimes;
  lazy?: boolean;
}) {
  const still = useReduceMotion();
  const [state, setState] = useState<LoadState>('loading');
  const loaded = state === 'loaded';
  const fade = (ms: number, curve: string): CSSProperties =>
    still ? { transition: 'none' } : { transition: `opacity ${ms}ms ${curve}` };
  return (
    <>
      {placeholder({ opacity: loaded ? 0 : 1, ...fade(times.placeholderOutMs, 'ease-out') })}
      {state !== 'failed' && (
        <img
          className={cx(styles.layer, styles.image)}
          style={{ opacity: loaded ? 1 : 0, ...fade(times.imageInMs, 'ease-in') }}
          src={url}
          alt=""
          decoding="async"
          loading={lazy ? 'lazy' : undefined}
          data-state={state}
          ref={(img) => {
            // An image already in the cache may have finished before the handlers were set.
            if (img && img.complete && img.naturalWidth > 0 && state === 'loading') setState('loaded');
          }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

export interface CoverImageProps {
  imageUrl?: string | null;
  category?: CategoryLook | null;
  height: number;
  radius?: number;
  /** Fetched only once near the screen: for long lists of pictures. */
  lazy?: boolean;
  /** Added to the picture's own box. */
  className?: string;
}

/** A store's cover picture, as wide as allowed, with its kind placeholder. */
export function CoverImage({ imageUrl, category, height, radius = 20, lazy, className }: CoverImageProps) {
  const box = { blockSize: height, borderRadius: radius };
  // Without a picture the placeholder is the box itself: no layer to stack, paint and hit, and
  // one element fewer, in long lists of tiles flung by.
  if (!imageUrl)
    return (
      <CoverPlaceholder
        category={category}
        size={0.42 * height}
        className={cx(styles.cover, className)}
        style={box}
      />
    );
  return (
    <div className={cx(styles.cover, styles.layered, className)} style={box}>
      <FadingImage
        key={imageUrl}
        url={imageUrl}
        placeholder={(style) => (
          <CoverPlaceholder category={category} size={0.42 * height} layer style={style} />
        )}
        times={{ placeholderOutMs: 120, imageInMs: 260 }}
        lazy={lazy}
      />
    </div>
  );
}

export interface StoreLogoProps {
  imageUrl?: string | null;
  category?: CategoryLook | null;
  size: number;
}

/** A store's round logo, with its kind placeholder. */
export function StoreLogo({ imageUrl, category, size }: StoreLogoProps) {
  const placeholder = (style?: CSSProperties) => (
    <CoverPlaceholder category={category} size={0.6 * size} layer style={style} />
  );
  return (
    <div className={styles.logo} style={{ inlineSize: size, blockSize: size }}>
      <div className={styles.logoInner}>
        {imageUrl ? (
          <FadingImage
            key={imageUrl}
            url={imageUrl}
            placeholder={placeholder}
            times={{ placeholderOutMs: 1000, imageInMs: 500 }}
          />
        ) : (
          placeholder()
        )}
      </div>
    </div>
  );
}
