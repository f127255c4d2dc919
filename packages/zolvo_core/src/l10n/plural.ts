export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export interface PluralForms<T = string> {
  readonly one: T;
  readonly other: T;
  readonly zero?: T;
  readonly two?: T;
  readonly few?: T;
  readonly many?: T;
}

/** The CLDR plural category of an integer count in the app's languages; "other" for any other language. */
export function pluralCategory(count: number, localeName: string): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  switch (localeName.split(/[-_]/)[0]) {
    case 'fr':
      if (n === 0 || n === 1) return 'one';
      return n % 1_000_000 === 0 ? 'many' : 'other';
    case 'en':
      return n === 1 ? 'one' : 'other';
    case 'ar': {
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      const r = n % 100;
      if (r >= 3 && r <= 10) return 'few';
      if (r >= 11) return 'many';
      return 'other';
    }
    default:
      return 'other';
  }
}

/** One of the given forms for the count: exact zero, one and two first, then the language's category. */
export function pluralText<T>(count: number, localeName: string, forms: PluralForms<T>): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(count, localeName)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'other':
      return forms.other;
  }
}
