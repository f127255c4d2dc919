import { pickText, type ZolvoLocalizations } from '../l10n/zolvo_localizations.ts';

/** Isolates a text of either direction (a name, an address) inside a sentence. */
export function isolateText(text: string): string {
  return `\u2068${text}\u2069`;
}

/** "20–35 min"; null when either bound is missing. */
export function formatEtaRange(
  l10n: ZolvoLocalizations,
  lower: number | null | undefined,
  upper: number | null | undefined,
): string | null {
  if (lower == null || upper == null) return null;
  return `${lower}\u2013${upper}${pickText(l10n, ' min', ' min', ' دقيقة')}`;
}

/** A name kept per language code, with the slug to show when it has no French name either. */
export interface NamedBySlug {
  readonly slug: string;
  readonly name: Readonly<Record<string, string>>;
}

/** The name in the language, else in French, else the slug. */
export function localizedName(category: NamedBySlug, language: string): string {
  const names = category.name;
  if (Object.hasOwn(names, language)) return names[language];
  if (Object.hasOwn(names, 'fr')) return names.fr;
  return category.slug;
}
