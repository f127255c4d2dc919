/*
 * Shows when a store is open, as a status pill and as a sheet listing the hours of the week. The
 * pill merely calls `onTap`; opening the sheet is a separate call that takes the hours and the
 * current time. The sheet draws seven day rows, and each gets its text from `dayHoursText`. Days
 * are indexed from Monday at 0 throughout, unlike `Date.getDay()`, where Sunday is 0.
 */
import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { PressScale } from 'zolvo_core/design/press_scale.tsx';
import { showModalSheet } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import type { OpeningHours, OpeningInterval, OpenStatus } from '../catalog/catalog_models.ts';
import { fullWeekday, useOpenStatusLine } from '../catalog/open_status.ts';
import styles from './opening_hours.module.css';

/** The status pill; with an action it opens the week's hours. */
export function OpeningStatusRow({ status, onTap }: { status: OpenStatus; onTap?: (() => void) | null }) {
  const l10n = useL10n();
  const line = useOpenStatusLine(status);
  const pill = (
    <span className={styles.pill} data-open={status.openNow ? 'true' : 'false'}>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.line}>{line}</span>
      {onTap && <StrokeIcon name="chevronDown" size={16} strokeWidth={2} />}
    </span>
  );
  // With no action the pill is a labelled group rather than something to press, and it has no
  // chevron.
  if (!onTap) {
    return (
      <div className={styles.still} role="group" aria-label={line}>
        {pill}
      </div>
    );
  }
  // The visible text gives just the status, so the action is added to the label for screen
  // readers.
  const action = pickText(l10n, 'Voir les horaires', 'See the opening hours', 'عرض أوقات العمل');
  return (
    <PressScale className={styles.target} onTap={onTap} scale={0.96} label={`${line}. ${action}`}>
      {pill}
    </PressScale>
  );
}

/** Opens the week's hours; resolves when the sheet closes. */
export function showOpeningHoursSheet(storeName: string, hours: OpeningHours, now: Date): Promise<void> {
  // `now` is captured at opening: a sheet left open past midnight goes on marking the day it was
  // opened.
  return showModalSheet(() => <OpeningHoursSheet storeName={storeName} hours={hours} now={now} />, {
    maxHeight: 0.9,
  });
}

/**
 * The index `j` ties together a row's weekday name, its hours and the today mark. A day without an
 * entry in `hours` becomes an empty list and so reads as closed.
 */
export function OpeningHoursSheet(props: { storeName: string; hours: OpeningHours; now: Date }) {
  const l10n = useL10n();
  // Shifts Sunday-first to Monday-first in the device's time zone: Monday gives (1 + 6) % 7 = 0,
  // Sunday (0 + 6) % 7 = 6.
  const today = (props.now.getDay() + 6) % 7;
  // 2024-01-01 was a Monday: the rows always run Monday to Sunday.
  return (
    <div className={styles.sheet}>
      <h2 className={`text-headline-small ${styles.title}`}>
        {pickText(l10n, 'Horaires', 'Opening hours', 'أوقات العمل')}
      </h2>
      <p className={`text-body-medium ${styles.store}`}>{props.storeName}</p>
      <ul className={styles.days}>
        {Array.from({ length: 7 }, (_, j) => (
          <li key={j}>
            <OpeningHoursDayRow
              dayLabel={fullWeekday(l10n, new Date(2024, 0, 1 + j))}
              intervals={props.hours[j] ?? []}
              isToday={today === j}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The hours text of a day, as read: no sorting, no checks. */
export function dayHoursText(l10n: ZolvoLocalizations, intervals: readonly OpeningInterval[]): string {
  // Without this case an empty list would join to an empty string and leave the day blank.
  if (intervals.length === 0) return pickText(l10n, 'Fermé', 'Closed', 'مغلق');
  // Midnight to midnight means the whole day, and one such interval hides any others.
  if (intervals.some((i) => i.open === '00:00' && i.close === '00:00'))
    return pickText(l10n, '24 h/24', '24/7', '24/24 ساعة');
  // HTML folds `\n` into a space unless the element's style keeps line breaks, so separate lines
  // depend on the stylesheet.
  return intervals.map((i) => `${i.open} – ${i.close}`).join('\n');
}

export function OpeningHoursDayRow(props: {
  dayLabel: string;
  intervals: readonly OpeningInterval[];
  isToday: boolean;
}) {
  const l10n = useL10n();
  // Upper-cases the first letter alone, so `lundi` becomes `Lundi`.
  const label = props.dayLabel.charAt(0).toUpperCase() + props.dayLabel.slice(1);
  const todayWord = pickText(l10n, "aujourd'hui", 'today', 'اليوم');
  return (
    <div className={styles.day} data-today={props.isToday ? 'true' : undefined}>
      <span className={`text-body-large ${styles.dayLabel}`}>
        {props.isToday ? `${label} (${todayWord})` : label}
      </span>
      <span
        className={`text-body-large ${styles.dayHours}`}
        data-closed={props.intervals.length === 0 ? 'true' : undefined}
      >
        {dayHoursText(l10n, props.intervals)}
      </span>
    </div>
  );
}
