import { pickText, type ZolvoLocalizations } from '../l10n/zolvo_localizations.ts';

/** Midnight, local time, of the value's calendar day. */
export function dateOnly(dateTime: Date): Date {
  const d = new Date(dateTime.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Calendar days from one date to another, so that a day of 23 or 25 hours still counts as one. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

const nameFormats = new Map<string, { weekday: Intl.DateTimeFormat; month: Intl.DateTimeFormat }>();

function namesOf(localeName: string) {
  let f = nameFormats.get(localeName);
  if (!f) {
    f = {
      weekday: new Intl.DateTimeFormat(localeName, { weekday: 'short', timeZone: 'UTC' }),
      month: new Intl.DateTimeFormat(localeName, { month: 'short', timeZone: 'UTC' }),
    };
    nameFormats.set(localeName, f);
  }
  return f;
}

const two = (n: number) => String(n).padStart(2, '0');

// The local calendar day, named in UTC: formatters would otherwise keep the zone they were made in.
const namedDay = (d: Date) => new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12));

// Names come from the platform; digits are written here, as plain digits, the same on every engine.
function shortDate(l10n: ZolvoLocalizations, d: Date): string {
  const names = namesOf(l10n.localeName);
  const day = namedDay(d);
  return `${names.weekday.format(day)} ${d.getDate()} ${names.month.format(day)}`;
}

/** "Today at 14:30", "Tomorrow at 09:05", else the short date ("Mon 21 Dec at 14:30"). */
export function formatDayAndTime(l10n: ZolvoLocalizations, dateTime: Date, now: Date = new Date()): string {
  const days = calendarDaysBetween(dateOnly(now), dateOnly(dateTime));
  const day =
    days === 0
      ? pickText(l10n, "Aujourd'hui", 'Today', 'اليوم')
      : days === 1
        ? pickText(l10n, 'Demain', 'Tomorrow', 'غدًا')
        : shortDate(l10n, dateTime);
  const time = `${two(dateTime.getHours())}:${two(dateTime.getMinutes())}`;
  return `${day}${pickText(l10n, ' à ', ' at ', ' على الساعة ')}${time}`;
}

/** The abbreviated weekday and the day of the month ("lun. 21"), the "E d" pattern. */
export function formatWeekdayDay(l10n: ZolvoLocalizations, d: Date): string {
  return `${namesOf(l10n.localeName).weekday.format(namedDay(d))} ${d.getDate()}`;
}

/** The day of the month, the abbreviated month and the time ("3 May · 09:05"), the "d MMM · HH:mm" pattern. */
export function formatDayMonthTime(l10n: ZolvoLocalizations, d: Date): string {
  return `${d.getDate()} ${namesOf(l10n.localeName).month.format(namedDay(d))} · ${formatTimeOfDay(d)}`;
}

/** The time of day on the 24-hour clock ("09:05"), the "Hm" pattern. */
export function formatTimeOfDay(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
