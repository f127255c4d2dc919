import { useState, type ReactNode } from 'react';

/** The store kinds that have an illustration. */
export const ILLUSTRATION_KINDS = [
  'restaurant',
  'groceries',
  'parapharmacy',
  'cosmetics',
  'fashion',
  'gifts',
  'electronics',
  'courier',
  'moto',
] as const;

export type IllustrationKind = (typeof ILLUSTRATION_KINDS)[number];

const KINDS: ReadonlySet<string> = new Set(ILLUSTRATION_KINDS);

// The bundler gives each file its served address.
const URLS = import.meta.glob<string>('../../../../../assets/illustrations/*.webp', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

function urlOf(asset: string): string | null {
  return URLS[`../../../../../${asset}`] ?? null;
}

/** "assets/illustrations/<kind>.webp" for one of the nine kinds (exact match), else null. */
export function illustrationAssetFor(kind: string | null | undefined): string | null {
  return kind != null && KINDS.has(kind) ? `assets/illustrations/${kind}.webp` : null;
}

export interface KindIllustrationProps {
  kind?: string | null;
  size: number;
  /** Shown centred when the kind has no illustration or its file does not load. */
  fallback?: ReactNode;
  className?: string;
}

/** A store kind's illustration at size by size, or the fallback. */
export function KindIllustration({ kind, size, fallback = null, className }: KindIllustrationProps) {
  const asset = illustrationAssetFor(kind);
  const src = asset == null ? null : urlOf(asset);
  // Remembers the address that failed, so a new kind gets a fresh try.
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size };
  if (src == null || failed === src) {
    return (
      <span
        className={className}
        style={{
          ...box,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
        data-kind-fallback=""
      >
        {fallback}
      </span>
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt=""
      width={size}
      height={size}
      style={{ ...box, display: 'block', objectFit: 'contain', flex: 'none' }}
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}
