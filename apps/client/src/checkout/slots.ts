import type { OpeningHours, OpeningInterval } from '../catalog/catalog_models.ts';
import { utcIsoText } from 'zolvo_core/json/timestamps.ts';
import { calendarDaysBetween, dateOnly } from 'zolvo_core/formats/index.ts';

export { calendarDaysBetween, dateOnly };

/** Delivery slots: quarter hours of the next seven days that the store's weekly hours cover. */

export const SLOT_MINUTES = 15;
export const EARLIEST_LEAD_MINUTES = 45;
export const DAYS_OFFERED = 7;
const DAY_MINUTES = 24 * 60;
const MINUTE_MS = 60_000;

/** Today and the six days after, as local dates. */
export function offeredDays(now: Date): Date[] {
  return Array.from(
    { length: DAYS_OFFERED },
    (_, j) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + j),
  );
}

/** Minutes of the day of an "HH:MM" text; none when malformed. */
export function clockMinutes(text: string): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 24 || min > 59 || (h === 24 && min > 0)) return null;
  return h * 60 + min;
}

/**
 * Whether the minute of the day (above 1439 for the previous day's intervals) falls inside.
 * A close not after the open runs past midnight; a malformed interval holds nothing.
 */
export function minuteInInterval(interval: OpeningInterval, minute: number): boolean {
  const open = clockMinutes(interval.open);
  const close = clockMinutes(interval.close);
  if (open === null || close === null) return false;
  if (minute < open) return false;
  return close > open ? minute < close : minute < close + DAY_MINUTES;
}

/** Monday is 0, Sunday 6. */
function weekdayIndex(d: Date): number {
  return (d.getDay() + 6) % 7;
}

/** Without hours a store counts as open. */
export function isStoreOpenAt(hours: OpeningHours | null, slot: Date): boolean {
  if (hours === null) return true;
  const m = slot.getHours() * 60 + slot.getMinutes();
  const day = weekdayIndex(slot);
  if (hours[day].some((i) => minuteInInterval(i, m))) return true;
  return hours[(day + 6) % 7].some((i) => minuteInInterval(i, m + DAY_MINUTES));
}

/** The slots of one date, earliest first: not before now + 45 min, not after now + 7 days. */
export function daySlots(date: Date, now: Date, hours: OpeningHours | null): Date[] {
  const earliest = now.getTime() + EARLIEST_LEAD_MINUTES * MINUTE_MS;
  const latest = now.getTime() + DAYS_OFFERED * DAY_MINUTES * MINUTE_MS;
  const slots: Date[] = [];
  for (let m = 0; m < DAY_MINUTES; m += SLOT_MINUTES) {
    const h = Math.floor(m / 60);
    const min = m % 60;
    const slot = new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, min);
    // A time that a clock change skips lands on another hour: it would repeat a real slot.
    if (slot.getHours() !== h || slot.getMinutes() !== min) continue;
    const t = slot.getTime();
    if (t >= earliest && t <= latest && isStoreOpenAt(hours, slot)) slots.push(slot);
  }
  return slots;
}

/** The day the picker opens on: the chosen slot's, else the first with a slot, else the last. */
export function firstSelectedDay(now: Date, current: Date | null, hours: OpeningHours | null): Date {
  if (current !== null) return dateOnly(current);
  const days = offeredDays(now);
  return days.find((d) => daySlots(d, now, hours).length > 0) ?? days[days.length - 1];
}

/** The "scheduled_for" text of a slot. */
export function scheduledForText(slot: Date): string {
  return utcIsoText(slot);
}
