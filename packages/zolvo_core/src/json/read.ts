/**
 * Strict JSON reading. A required key that is missing or of another type throws a
 * `FormatError` (not an `AppError`): the whole read fails and the screen shows "unknown_error".
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'FormatError';
  }
}

export type Json = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both are excluded by hand. The what
 * argument only names the value in the message.
 */
export function asObject(x: unknown, what = 'body'): Json {
  if (typeof x !== 'object' || x === null || Array.isArray(x))
    throw new FormatError(`${what} is not an object`);
  return x as Json;
}

/**
 * Only the list itself is checked; its elements stay unknown and the caller must read each one.
 */
export function asList(x: unknown, what = 'body'): unknown[] {
  if (!Array.isArray(x)) throw new FormatError(`${what} is not a list`);
  return x;
}

export function reqString(o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not a text`);
  return v;
}

/**
 * A missing key and an explicit null both give null, but a value of another type still throws.
 */
export function optString(o: Json, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not a text`);
  return v;
}

/** Beyond 2^53 two different ids read as one number, so they are not read at all. */
function safeInt(v: unknown, key: string): number {
  // isSafeInteger also refuses fractions, NaN and the infinities; the largest value let through is
  // 2^53 - 1.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new FormatError(`"${key}" is not an integer`);
  return v;
}

export function reqInt(o: Json, key: string): number {
  return safeInt(o[key], key);
}

export function optInt(o: Json, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return safeInt(v, key);
}

export function reqNum(o: Json, key: string): number {
  const v = o[key];
  // JSON.parse turns a number too large for a double, such as 1e999, into Infinity, which is
  // refused here.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatError(`"${key}" is not a number`);
  return v;
}

export function optNum(o: Json, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatError(`"${key}" is not a number`);
  return v;
}

export function reqBool(o: Json, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new FormatError(`"${key}" is not a truth value`);
  return v;
}

/**
 * False comes back as false and absence as null, so a caller that treats them differently must
 * compare with null.
 */
export function optBool(o: Json, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new FormatError(`"${key}" is not a truth value`);
  return v;
}

export function reqObject(o: Json, key: string): Json {
  // The key is passed in quotes so that the message names the field instead of "body".
  return asObject(o[key], `"${key}"`);
}

export function reqList(o: Json, key: string): unknown[] {
  return asList(o[key], `"${key}"`);
}

/**
 * An empty list stays an empty list; null means only that the key was missing or null.
 */
export function optList(o: Json, key: string): unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asList(v, `"${key}"`);
}
