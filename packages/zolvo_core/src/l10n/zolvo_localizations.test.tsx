/*
 * Checks how a language becomes shown text: a language or locale tag selects a shared variant, and
 * its class decides which of three forms is picked. The same choice is then followed through
 * React, where a component reads the language from context. The last case writes to the global
 * document, so it needs a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LanguageContext, useL10n } from './language_context.tsx';
import { applyDocumentLanguage } from './document_language.ts';
import {
  ZolvoLocalizationsAr,
  ZolvoLocalizationsDelegate,
  ZolvoLocalizationsEn,
  ZolvoLocalizationsFr,
  localizationsOf,
  pickText,
  pickTrilingual,
} from './zolvo_localizations.ts';

describe('localizations', () => {
  it.each([
    ['fr', 'Bonjour'],
    ['en', 'Hello'],
    ['ar', 'مرحبا'],
  ] as const)('%s picks its own form', (lang, text) => {
    const l10n = localizationsOf(lang);
    expect(l10n.localeName).toBe(lang);
    expect(pickText(l10n, 'Bonjour', 'Hello', 'مرحبا')).toBe(text);
    expect(pickTrilingual(l10n, ['Bonjour', 'Hello', 'مرحبا'])).toBe(text);
  });

  // Only the part before the first "-" or "_" counts: "ar-Arab-EG" is cut to "ar", so script and
  // country cannot change the variant.
  it.each([
    ['fr', ZolvoLocalizationsFr],
    ['fr-FR', ZolvoLocalizationsFr],
    ['fr_TN', ZolvoLocalizationsFr],
    ['fr-CA', ZolvoLocalizationsFr],
    ['ar-TN', ZolvoLocalizationsAr],
    ['ar-Arab-EG', ZolvoLocalizationsAr],
    ['en-US', ZolvoLocalizationsEn],
  ])('the delegate loads %s', (locale, variant) => {
    expect(ZolvoLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(ZolvoLocalizationsDelegate.load(locale)).toBeInstanceOf(variant);
  });

  // "iw" is first mapped to "he", which is still unsupported; the empty tag stays empty and is
  // refused too.
  it.each(['de', 'iw', 'he-IL', ''])('the delegate refuses %j', (locale) => {
    expect(ZolvoLocalizationsDelegate.isSupported(locale)).toBe(false);
    // A string given to toThrow matches as a substring, so the sentence that ends the real message
    // may be left out.
    expect(() => ZolvoLocalizationsDelegate.load(locale)).toThrow(
      `ZolvoLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
    );
  });
});

function Greeting() {
  return <p>{pickText(useL10n(), 'Bonjour', 'Hello', 'مرحبا')}</p>;
}

describe('useL10n', () => {
  it('follows the language of the context, and fails at once outside it', () => {
    expect(() => render(<Greeting />)).toThrow(/No LanguageContext/);
    const { rerender } = render(
      <LanguageContext.Provider value="fr">
        <Greeting />
      </LanguageContext.Provider>,
    );
    expect(screen.getByText('Bonjour')).toBeTruthy();
    // Rerendering keeps the mounted tree, so the new text must come from the context change.
    rerender(
      <LanguageContext.Provider value="ar">
        <Greeting />
      </LanguageContext.Provider>,
    );
    expect(screen.getByText('مرحبا')).toBeTruthy();
    rerender(
      <LanguageContext.Provider value="fr">
        <Greeting />
      </LanguageContext.Provider>,
    );
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('مرحبا')).toBeNull();
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });

  it('marks the document with the language and its direction', () => {
    applyDocumentLanguage('ar');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // Going from "ar" to "en" shows that "rtl" is overwritten, not left behind.
    applyDocumentLanguage('en');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });
});
