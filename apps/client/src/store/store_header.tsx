/*
 * Draws the top of a store page: the collapsing cover with its bar and back button, and below it
 * the panel of store facts. Both parts take plain props and can draw from a list's summary before
 * the detail has loaded. The panel passes detail and summary to infoPills for the delivery facts
 * and the detail alone to storeNotice, which gives at most one message. The cover holds no scroll
 * state: its look follows CSS variables set from outside through the forwarded ref.
 */
import { forwardRef } from 'react';
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { formatEtaRange, formatMillimes, isolateText, localizedName } from 'zolvo_core/formats/index.ts';
import { CoverImage, SkeletonBox, SkeletonShimmer, StoreLogo } from 'zolvo_core/design/components/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import type { StoreCategory, StoreDetail, StoreSummary } from '../catalog/catalog_models.ts';
import { formatDistanceKm } from '../catalog/store_texts.ts';
import { OpeningStatusRow } from './opening_hours.tsx';
import styles from './store_header.module.css';

/** Cover height above the status bar, and the collapsed bar's height. */
export const HEADER_MAX_PX = 240;
/**
 * The cover collapses over the difference of the two, 240 - 56 = 184 px. StorePage clamps the
 * scroll to that range, so from 184 px of scroll on the header changes no more.
 */
export const HEADER_MIN_PX = 56;

/**
 * The collapsing cover: it scrolls away at half speed while a white bar with the name comes
 * in. The page writes the collapse into --shrink, --t and --b on this element at each frame,
 * so a scroll never re-renders it.
 */
export const StoreHeader = forwardRef<
  HTMLDivElement,
  {
    storeId: number;
    name: string;
    coverUrl: string | null;
    category: StoreCategory | null;
    backLabel: string;
    onBack: (() => void) | null;
  }
>(function StoreHeader(props, ref) {
  // The ref must stay on this outer element: the variables set on it are inherited, so the layers
  // inside can read them. The bar's name is hidden from assistive technology because
  // StoreInfoPanel already gives the same name as the page's h1.
  return (
    <div ref={ref} className={styles.header}>
      <div className={styles.clip}>
        <div className={styles.cover} style={{ viewTransitionName: `store-cover-${props.storeId}` }}>
          <CoverImage imageUrl={props.coverUrl} category={props.category} height={HEADER_MAX_PX} radius={0} />
        </div>
        <div className={styles.shade} />
        <div className={styles.white} />
      </div>
      <div className={styles.strip} />
      <div className={styles.bar}>
        <StoreBackButton label={props.backLabel} onTap={props.onBack} />
        <span className={`text-title-medium ${styles.barName}`} aria-hidden="true" dir="auto">
          {props.name}
        </span>
      </div>
    </div>
  );
});

/** A white circle with the chevron; its shadow fades as the white bar comes in. */
export function StoreBackButton(props: { label: string; onTap: (() => void) | null }) {
  return (
    <PressScale className={styles.back} onTap={props.onTap} label={props.label} scale={0.9}>
      <StrokeIcon name="chevronLeft" size={22} strokeWidth={2.4} color="var(--brand-navy)" />
    </PressScale>
  );
}

/**
 * attention is true when the store is out of range or closed, and false for a mere delay.
 */
export interface StoreNoticeProps {
  text: string;
  attention: boolean;
}

export function StoreNotice({ text, attention }: StoreNoticeProps) {
  return (
    <p className={`text-body-medium ${styles.notice}`} data-attention={attention ? 'true' : 'false'}>
      {text}
    </p>
  );
}

/**
 * The keys double as the pill keys of infoPills, whose return type is built from them, so a new
 * kind of pill needs its path here first.
 */
export const PILL_PATHS = {
  time: 'M12 21a9 9 0 1 0 0-18a9 9 0 0 0 0 18z M12 7.5V12l3 2',
  distance:
    'M12 21s-7-6.2-7-11.2a7 7 0 0 1 14 0C19 14.8 12 21 12 21z M12 12.3a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z',
  fee: 'M5.5 19.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M18.5 19.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 0 0 0 5z M8 17h6.5l2.3-6.5H14 M15 6.5h2.2L18.5 17 M9.5 13.5h4',
  minimum: 'M5 8h14l-1 13H6z M9 8V6.5a3 3 0 0 1 6 0V8',
} as const;

/**
 * icon takes path data, such as a value of PILL_PATHS, and not an icon name like the one the back
 * button passes.
 */
export function InfoPill(props: { icon: string; text: string }) {
  return (
    <span className={`text-label-large ${styles.pill}`}>
      <StrokeIcon path={props.icon} size={16} strokeWidth={2} color="var(--brand-navy)" />
      <span>{props.text}</span>
    </span>
  );
}

/**
 * The delivery facts that are known, in their order, as pill texts: each value the detail's,
 * else the summary's (a detail may leave out what the list gave).
 */
export function infoPills(
  l10n: ZolvoLocalizations,
  detail: StoreDetail | null,
  summary: StoreSummary | null,
): { key: keyof typeof PILL_PATHS; text: string }[] {
  // Each field falls back on its own, so etaMin may come from the detail and etaMax from the
  // summary. Since ?? skips only null and undefined, a fee of 0 in the detail wins over a fee of
  // 2000 in the summary.
  const value = (k: 'etaMin' | 'etaMax' | 'distanceM' | 'deliveryFeeMil') =>
    detail?.[k] ?? summary?.[k] ?? null;
  const pills: { key: keyof typeof PILL_PATHS; text: string }[] = [];
  const eta = formatEtaRange(l10n, value('etaMin'), value('etaMax'));
  if (eta !== null) pills.push({ key: 'time', text: eta });
  // Compared with null rather than tested for truth, so a distance of 0 still gets its pill.
  const distance = value('distanceM');
  if (distance !== null)
    pills.push({
      key: 'distance',
      text: formatDistanceKm(distance, l10n.localeName) + pickText(l10n, ' km', ' km', ' كم'),
    });
  // A fee of 0 is a known fact and reads as free delivery; null means the fee is not known and
  // gives no pill.
  const fee = value('deliveryFeeMil');
  if (fee !== null)
    pills.push({
      key: 'fee',
      text:
        fee === 0
          ? pickText(l10n, 'Livraison offerte', 'Free delivery', 'توصيل مجاني')
          : pickText(l10n, 'Livraison ', 'Delivery ', 'التوصيل ') + formatMillimes(fee, l10n.localeName),
    });
  // Read from the detail alone, so this pill can't appear before the detail has loaded. A minimum
  // of 0 asks nothing of the customer and is left out like null.
  const min = detail?.minOrderMil ?? null;
  if (min !== null && min > 0)
    pills.push({
      key: 'minimum',
      text: pickText(l10n, 'Minimum ', 'Minimum ', 'الحد الأدنى ') + formatMillimes(min, l10n.localeName),
    });
  // The order of the pushes above is the order on screen; with nothing known the list is empty.
  return pills;
}

/** At most one notice, from the detail only: out of range, then closed, then busy. */
export function storeNotice(l10n: ZolvoLocalizations, detail: StoreDetail | null): StoreNoticeProps | null {
  // Without the detail nothing is claimed, even if the summary's status says the store is closed.
  if (!detail) return null;
  // Tested before the opening status because waiting for the store to open would not help here: a
  // store both out of range and closed gives only this message.
  if (!detail.inRange)
    return {
      text: pickText(
        l10n,
        "Ce magasin ne livre pas jusqu'à votre adresse.",
        'This store does not deliver to your address.',
        'هذا المتجر لا يوصل إلى عنوانك.',
      ),
      attention: true,
    };
  if (!detail.openStatus.openNow)
    return {
      text: pickText(
        l10n,
        "Ce magasin est fermé. Vous pouvez regarder le menu et commander dès qu'il ouvre.",
        'This store is closed. You can look at the menu and order as soon as it opens.',
        'هذا المتجر مغلق. يمكنك تصفّح القائمة والطلب حالما يفتح.',
      ),
      attention: true,
    };
  // Reached only for a store that is open and in range. Orders still go through, so the notice
  // does not ask for attention.
  if (detail.openStatus.busy)
    return {
      text: pickText(
        l10n,
        'Beaucoup de commandes en ce moment : la préparation prend un peu plus de temps.',
        'Lots of orders right now: preparation takes a little longer.',
        'طلبات كثيرة حاليًا: التحضير يأخذ وقتًا أطول قليلًا.',
      ),
      attention: false,
    };
  return null;
}

/** Logo, name, kind and address, the open status, the delivery facts and one notice. */
export function StoreInfoPanel(props: {
  detail: StoreDetail | null;
  summary: StoreSummary | null;
  category: StoreCategory | null;
  /**
   * StorePage passes null until the detail has brought opening hours, as there is nothing to show
   * before.
   */
  onShowHours: (() => void) | null;
}) {
  const l10n = useL10n();
  const { detail, summary, category } = props;
  // Stays empty while neither source is there; the panel then draws a skeleton bar in place of the
  // heading.
  const name = detail?.name ?? summary?.name ?? '';
  const logoUrl = detail?.logoUrl ?? summary?.logoUrl ?? null;
  // Taken as a whole from one source, unlike the pill values, so that open and busy flags of
  // different ages are not mixed.
  const status = detail?.openStatus ?? summary?.openStatus ?? null;
  // Empty parts go before the join, so a store with no address shows its category alone, without a
  // stray separator.
  const subline = [category ? localizedName(category, l10n.localeName) : '', detail?.address ?? '']
    .filter((x) => x !== '')
    // Each part keeps its own direction: an address of digits and Latin inside Arabic.
    .map(isolateText)
    .join(' · ');
  const notice = storeNotice(l10n, detail);
  return (
    <section className={styles.panel}>
      <div className={styles.identity}>
        <StoreLogo imageUrl={logoUrl} category={category} size={60} />
        <div className={styles.names}>
          {name !== '' ? (
            <h1 className={`text-headline-small ${styles.name}`} dir="auto">
              {name}
            </h1>
          ) : (
            <SkeletonShimmer>
              <SkeletonBox width={160} height={22} radius={10} />
            </SkeletonShimmer>
          )}
          {subline !== '' && <p className={`text-body-medium ${styles.subline}`}>{subline}</p>}
        </div>
      </div>
      {status && (
        <div className={styles.status}>
          <OpeningStatusRow status={status} onTap={props.onShowHours} />
        </div>
      )}
      <div className={styles.pills}>
        {infoPills(l10n, detail, summary).map((p) => (
          <InfoPill key={p.key} icon={PILL_PATHS[p.key]} text={p.text} />
        ))}
      </div>
      {notice && <StoreNotice {...notice} />}
    </section>
  );
}
