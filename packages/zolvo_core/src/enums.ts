/**
 * Enumerations are string unions listed in declaration order. Their text form is the
 * enumeration's name, a full stop and the value's name ("OrderStatus.pickedUp").
 */
export function enumText(enumName: string, value: string): string {
  return `${enumName}.${value}`;
}

/** The value whose name equals the text exactly, in declaration order; none otherwise. */
export function enumFromName<T extends string>(
  values: readonly T[],
  name: string | null | undefined,
): T | null {
  if (name == null) return null;
  for (const v of values) if (v === name) return v;
  return null;
}
