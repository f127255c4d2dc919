/** Date-time texts of the server: local ones without zone, instants with a zone, and what we send. */

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validParts(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  // setFullYear keeps years 0-99 as written (the constructor maps them to 19xx).
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

const LOCAL_19 = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/**
 * A server time without zone: the first 19 characters (date, "T", time to the second) as a
 * local date-time; whatever follows (fractions, a zone designator) is ignored.
 */
export function parseLocalTimestamp(text: string | null | undefined): Date | null {
  if (text == null || text.length < 19) return null;
  const m = LOCAL_19.exec(text.slice(0, 19));
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (!validParts(y, mo, d, h, mi, s)) return null;
  return localDate(y, mo, d, h, mi, s, 0);
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date-time as microseconds since the epoch (a Date keeps only milliseconds).
 * With a zone designator it is that instant; without one it is a local time (a date alone is
 * its local midnight). Null when the text does not parse.
 */
export function parseIsoMicros(text: string): number | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [y, mo, d] = m.slice(1, 4).map(Number);
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  if (!validParts(y, mo, d, h, mi, s)) return null;
  const micros = m[7] ? Number(m[7].slice(0, 6).padEnd(6, '0')) : 0;
  const ms = Math.floor(micros / 1000);
  const rest = micros % 1000;
  const zone = m[8];
  if (!zone) return localDate(y, mo, d, h, mi, s, ms).getTime() * 1000 + rest;
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMin = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return (utc.getTime() - offsetMin * 60_000) * 1000 + rest;
}

/** An ISO-8601 date-time as a Date (local time for texts without zone); null when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  const micros = parseIsoMicros(text);
  return micros === null ? null : new Date(Math.floor(micros / 1000));
}

/** The UTC ISO-8601 text the server expects ("2026-12-21T10:15:00.000Z"). */
export function utcIsoText(date: Date): string {
  return date.toISOString();
}
