/** Value equality for family arguments, selected values and value objects. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashKey(): string;
}

function isValueObject(x: unknown): x is ValueObject {
  return (
    typeof x === 'object' &&
    x !== null &&
    typeof (x as ValueObject).equals === 'function' &&
    typeof (x as ValueObject).hashKey === 'function'
  );
}

function isPlainObject(x: unknown): x is Record<string, unknown> {
  if (typeof x !== 'object' || x === null) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueObject(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && valueEquals(a[k], b[k]));
  }
  return false;
}

/** A text that is equal for two values exactly when `valueEquals` holds (for the value kinds used as keys). */
export function valueKey(x: unknown): string {
  if (x === null) return 'null';
  if (x === undefined) return 'undefined';
  if (isValueObject(x)) return `v:${x.hashKey()}`;
  if (x instanceof Date) return `d:${x.getTime()}`;
  if (Array.isArray(x)) return `[${x.map(valueKey).join(',')}]`;
  if (isPlainObject(x)) {
    return `{${Object.keys(x)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${valueKey(x[k])}`)
      .join(',')}}`;
  }
  if (typeof x === 'string') return JSON.stringify(x);
  return `${typeof x}:${String(x)}`;
}

/**
 * The key of a family member. Only arguments whose equality is their content are accepted:
 * numbers, texts, truth values, null, dates (by time), value objects, and plain objects and
 * arrays of them. Anything else (a class instance, a Map, a Set, a function) would either
 * collide with another argument or never match itself, so it is refused.
 */
export function familyKey(arg: unknown, familyName = 'family'): string {
  const fail = (what: string): never => {
    throw new TypeError(`${familyName}: ${what} cannot be a family argument (compare it by value instead)`);
  };
  const key = (x: unknown): string => {
    switch (typeof x) {
      case 'number':
      case 'boolean':
      case 'string':
      case 'undefined':
        return valueKey(x);
      case 'object':
        if (x === null || x instanceof Date || isValueObject(x)) return valueKey(x);
        if (Array.isArray(x)) return `[${x.map(key).join(',')}]`;
        if (isPlainObject(x)) {
          return `{${Object.keys(x)
            .sort()
            .map((k) => `${JSON.stringify(k)}:${key(x[k])}`)
            .join(',')}}`;
        }
        return fail(`a ${x.constructor?.name ?? 'class instance'}`);
      default:
        return fail(`a ${typeof x}`);
    }
  };
  return key(arg);
}
