/** Opening hours in store-local time. Tunisia keeps UTC+1 all year (no daylight saving). */
export const STORE_UTC_OFFSET_MS = 60 * 60_000;

export interface Interval {
  open: string;
  close: string;
}

/** Seven lists, Monday first. */
export type WeekHours = Interval[][];

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** A close not after the open runs past midnight; 00:00 to 00:00 is the whole day. */
export function minuteInInterval(iv: Interval, m: number): boolean {
  const open = minutesOf(iv.open);
  const close = minutesOf(iv.close);
  if (m < open) return false;
  return close > open ? m < close : m < close + 1440;
}

/** Store-local wall time as a Date read through its UTC fields. */
export const localDate = (utcMs: number) => new Date(utcMs + STORE_UTC_OFFSET_MS);

/** "YYYY-MM-DDTHH:MM:SS" in store-local time, without zone. */
export const localTimestamp = (utcMs: number) => localDate(utcMs).toISOString().slice(0, 19);

export function isOpenAt(hours: WeekHours, utcMs: number): boolean {
  const d = localDate(utcMs);
  const m = d.getUTCHours() * 60 + d.getUTCMinutes();
  const day = (d.getUTCDay() + 6) % 7;
  if (hours[day].some((iv) => minuteInInterval(iv, m))) return true;
  return hours[(day + 6) % 7].some((iv) => minuteInInterval(iv, m + 1440));
}

/** The first minute within the next eight days at which the open state flips, or null. */
export function nextChange(hours: WeekHours, utcMs: number): number | null {
  const now = isOpenAt(hours, utcMs);
  const start = Math.floor(utcMs / 60_000) * 60_000 + 60_000;
  for (let t = start; t < utcMs + 8 * 86_400_000; t += 60_000) {
    if (isOpenAt(hours, t) !== now) return t;
  }
  return null;
}

export interface OpenState {
  openNow: boolean;
  opensAt: number | null;
  closesAt: number | null;
}

export function openState(hours: WeekHours, utcMs: number): OpenState {
  const openNow = isOpenAt(hours, utcMs);
  const change = nextChange(hours, utcMs);
  return { openNow, opensAt: openNow ? null : change, closesAt: openNow ? change : null };
}
