import type { AppLanguage } from './app_language.ts';

/** The app's localizations: the locale name of one of the three languages, nothing else. */
export abstract class ZolvoLocalizations {
  protected constructor(readonly localeName: string) {}
}

export class ZolvoLocalizationsFr extends ZolvoLocalizations {
  constructor() {
    super('fr');
  }
}

export class ZolvoLocalizationsEn extends ZolvoLocalizations {
  constructor() {
    super('en');
  }
}

export class ZolvoLocalizationsAr extends ZolvoLocalizations {
  constructor() {
    super('ar');
  }
}

// Variants hold no state, so one instance per language serves every view.
const VARIANTS: Readonly<Record<AppLanguage, ZolvoLocalizations>> = {
  fr: new ZolvoLocalizationsFr(),
  en: new ZolvoLocalizationsEn(),
  ar: new ZolvoLocalizationsAr(),
};

export function localizationsOf(language: AppLanguage): ZolvoLocalizations {
  return VARIANTS[language];
}

/** The French, English or Arabic form for the variant; Arabic for anything neither French nor English. */
export function pickText(l10n: ZolvoLocalizations, fr: string, en: string, ar: string): string {
  if (l10n instanceof ZolvoLocalizationsFr) return fr;
  if (l10n instanceof ZolvoLocalizationsEn) return en;
  return ar;
}

/** One text in the app's three languages, in the order French, English, Arabic. */
export type Trilingual = readonly [fr: string, en: string, ar: string];

/** The form of a three-language text for the variant, as `pickText` chooses it. */
export function pickTrilingual(l10n: ZolvoLocalizations, text: Trilingual): string {
  return pickText(l10n, text[0], text[1], text[2]);
}

// Deprecated language codes and their current ones, as platform locales replace them.
const DEPRECATED_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The canonical language code of a locale tag ("fr-TN", "ar_TN", "fr"): country and script ignored. */
export function canonicalLanguageCode(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return DEPRECATED_CODES[code] ?? code;
}

function isSupportedCode(code: string): code is AppLanguage {
  return code === 'fr' || code === 'en' || code === 'ar';
}

/** Loads the variant of a locale; the value is there at once, with no asynchronous gap. */
export const ZolvoLocalizationsDelegate = Object.freeze({
  isSupported(locale: string): boolean {
    return isSupportedCode(canonicalLanguageCode(locale));
  },
  load(locale: string): ZolvoLocalizations {
    const code = canonicalLanguageCode(locale);
    if (!isSupportedCode(code)) {
      throw new Error(
        `ZolvoLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'This is likely an issue with the localizations generation tool. ' +
          'Please report it with a sample that reproduces it and the configuration of the localization generator.',
      );
    }
    return VARIANTS[code];
  },
  shouldReload(): boolean {
    return false;
  },
});
