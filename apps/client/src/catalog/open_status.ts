import { pickText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { calendarDaysBetween, formatTimeOfDay } from 'zolvo_core/formats/index.ts';
import { clockProvider, useWatch } from 'zolvo_core/providers/index.ts';
import type { OpenStatus } from './catalog_models.ts';

/** The open-status texts of one language. */
export interface OpenStatusTexts {
  readonly open: string;
  openClosesAt(time: string): string;
  readonly closedForNow: string;
  opensAt(time: string): string;
  opensTomorrowAt(time: string): string;
  opensOnDayAt(day: string, time: string): string;
  /** The full weekday name ("EEEE") of a date in the language. */
  weekday(date: Date): string;
}

const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/** The full weekday name of the local calendar day of a date. */
export function fullWeekday(l10n: ZolvoLocalizations, date: Date): string {
  let f = weekdayFormats.get(l10n.localeName);
  if (!f) {
    f = new Intl.DateTimeFormat(l10n.localeName, { weekday: 'long', timeZone: 'UTC' });
    weekdayFormats.set(l10n.localeName, f);
  }
  // Named in UTC at noon of the local day, so the formatter's own zone cannot shift the day.
  return f.format(new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12)));
}

export function openStatusTexts(l10n: ZolvoLocalizations): OpenStatusTexts {
  const t = (fr: string, en: string, ar: string) => pickText(l10n, fr, en, ar);
  return {
    open: t('Ouvert', 'Open', 'مفتوح'),
    openClosesAt: (time) => t('Ouvert · ferme à ', 'Open · closes at ', 'مفتوح · يغلق على الساعة ') + time,
    closedForNow: t('Fermé pour le moment', 'Closed for now', 'مغلق حاليًا'),
    opensAt: (time) => t('Fermé · ouvre à ', 'Closed · opens at ', 'مغلق · يفتح على الساعة ') + time,
    opensTomorrowAt: (time) =>
      t('Fermé · ouvre demain à ', 'Closed · opens tomorrow at ', 'مغلق · يفتح غدًا على الساعة ') + time,
    opensOnDayAt: (day, time) =>
      t('Fermé · ouvre ', 'Closed · opens ', 'مغلق · يفتح ') + day + t(' à ', ' at ', ' على الساعة ') + time,
    weekday: (date) => fullWeekday(l10n, date),
  };
}

/** Hours and minutes of the local time, two digits each ("09:05"). */
export const formatClockTime = formatTimeOfDay;

/** The one-line open status, against `now` (the clock provider's time). */
export function openStatusLine(l10n: ZolvoLocalizations, status: OpenStatus, now: Date): string {
  const texts = openStatusTexts(l10n);
  if (status.openNow) {
    return status.closesAt ? texts.openClosesAt(formatClockTime(status.closesAt)) : texts.open;
  }
  const opens = status.opensAt;
  if (!opens) return texts.closedForNow;
  // Calendar days, so a 23- or 25-hour day still counts as one.
  const days = calendarDaysBetween(now, opens);
  const time = formatClockTime(opens);
  if (days < 1) return texts.opensAt(time);
  if (days === 1) return texts.opensTomorrowAt(time);
  const day = texts.weekday(opens);
  if (days <= 6) return texts.opensOnDayAt(day, time);
  return texts.opensOnDayAt(`${day} ${opens.getDate()}/${opens.getMonth() + 1}`, time);
}

/** The status line, against the clock provider's time. */
export function useOpenStatusLine(status: OpenStatus): string {
  const l10n = useL10n();
  const clock = useWatch(clockProvider);
  return openStatusLine(l10n, status, clock());
}

/** The status line of a store that is not open now; none for an open one. */
export function useClosedStatusLine(status: OpenStatus): string | null {
  const l10n = useL10n();
  const clock = useWatch(clockProvider);
  return status.openNow ? null : openStatusLine(l10n, status, clock());
}
