import { HttpError } from './http.ts';

/** A refused field: 422 "validation_error" naming the field and what is wrong with it. */
export const invalid = (field: string, why = 'invalid') =>
  new HttpError(422, 'validation_error', { [field]: why });

type Json = Record<string, unknown>;

/**
 * Reads one JSON object field by field; `done()` refuses any key that was not read, so a
 * body with a misspelt or extra key fails as the production server fails it.
 */
export class Fields {
  private readonly seen = new Set<string>();
  private readonly obj: Json;

  constructor(
    value: unknown,
    /** The field's name in refusals: "body", or "items[0]" for a nested object. */
    private readonly where = 'body',
  ) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid(where);
    this.obj = value as Json;
  }

  private name(key: string): string {
    return this.where === 'body' ? key : `${this.where}.${key}`;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.obj, key);
  }

  /** The raw value; a missing key is refused as "required". */
  raw(key: string): unknown {
    this.seen.add(key);
    if (!this.has(key)) throw invalid(this.name(key), 'required');
    return this.obj[key];
  }

  refuse(key: string, why = 'invalid'): never {
    throw invalid(this.name(key), why);
  }

  int(key: string, min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
    const v = this.raw(key);
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) this.refuse(key);
    return v;
  }

  number(key: string, limit: number): number {
    const v = this.raw(key);
    if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) this.refuse(key);
    return v;
  }

  bool(key: string): boolean {
    const v = this.raw(key);
    if (typeof v !== 'boolean') this.refuse(key);
    return v;
  }

  /** A text of at most `max` characters; `nonEmpty` refuses one of only spaces. */
  text(key: string, max: number, nonEmpty = false): string {
    const v = this.raw(key);
    if (typeof v !== 'string' || v.length > max || (nonEmpty && v.trim() === '')) this.refuse(key);
    return v;
  }

  /** A text or JSON null. */
  nullableText(key: string, max: number): string | null {
    return this.raw(key) === null ? null : this.text(key, max);
  }

  optional<T>(key: string, read: (key: string) => T): T | null {
    if (!this.has(key)) {
      this.seen.add(key);
      return null;
    }
    return read(key);
  }

  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const v = this.raw(key);
    if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) this.refuse(key);
    return v as T;
  }

  /** The keys of the object, every one of them read. */
  done(): void {
    for (const key of Object.keys(this.obj)) if (!this.seen.has(key)) this.refuse(key, 'unknown');
  }
}

/** Reads the query of a request; `done()` refuses parameters that were not read. */
export class Query {
  private readonly seen = new Set<string>();

  constructor(private readonly q: URLSearchParams) {}

  /** The single value of a parameter, or null when absent. */
  get(key: string): string | null {
    this.seen.add(key);
    const all = this.q.getAll(key);
    if (all.length > 1) throw invalid(key);
    return all[0] ?? null;
  }

  int(key: string, min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number | null {
    const v = this.get(key);
    if (v === null) return null;
    const n = /^-?\d{1,15}$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n) || n < min || n > max) throw invalid(key);
    return n;
  }

  number(key: string, limit: number): number | null {
    const v = this.get(key);
    if (v === null) return null;
    const n = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n) || Math.abs(n) > limit) throw invalid(key);
    return n;
  }

  required<T>(key: string, value: T | null): T {
    if (value === null) throw invalid(key, 'required');
    return value;
  }

  done(): void {
    for (const key of this.q.keys()) if (!this.seen.has(key)) throw invalid(key, 'unknown');
  }
}

const UTC_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?Z$/;

/** A UTC time written as "2026-05-04T12:30:00.000Z" (microseconds optional); ms since the epoch. */
export function parseUtcTime(v: string): number | null {
  const m = UTC_TIME.exec(v);
  if (!m) return null;
  const ms = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}.${m[7]}Z`);
  // Date.parse rolls over days like 02-31; writing it back shows that.
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 23) !== v.slice(0, 23)) return null;
  return ms;
}
