export {
  APP_LANGUAGES,
  DEFAULT_LANGUAGE,
  isRtl,
  languageFromName,
  type AppLanguage,
} from './app_language.ts';
export {
  ZolvoLocalizations,
  ZolvoLocalizationsAr,
  ZolvoLocalizationsDelegate,
  ZolvoLocalizationsEn,
  ZolvoLocalizationsFr,
  canonicalLanguageCode,
  localizationsOf,
  pickText,
  pickTrilingual,
  type Trilingual,
} from './zolvo_localizations.ts';
export { pluralCategory, pluralText, type PluralCategory, type PluralForms } from './plural.ts';
export { applyDocumentLanguage } from './document_language.ts';
export { LanguageContext, useL10n, useLanguage } from './language_context.tsx';
