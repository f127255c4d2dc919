/*
 * Checks the two error views and the totals row. Both error views run through one table of
 * languages and errors, since they must show the same message and retry button and differ only in
 * layout. The totals row is rendered loading and then loaded, to see the value and its skeleton
 * swap places.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppError } from '../../errors/app_error.ts';
import type { AppLanguage } from '../../l10n/app_language.ts';
import { LanguageContext } from '../../l10n/index.ts';
import { ErrorPanel, InlineErrorState, TotalsRow } from './status.tsx';

afterEach(cleanup);

/**
 * Sets the language through the context, which is where the views read it from.
 */
function inLanguage(lang: AppLanguage, node: ReactNode) {
  return render(<LanguageContext.Provider value={lang}>{node}</LanguageContext.Provider>);
}

describe.each([
  ['ErrorPanel', ErrorPanel],
  ['InlineErrorState', InlineErrorState],
])('%s', (_name, View) => {
  // Columns are language, thrown value, expected message and expected retry label. The thrown
  // value is typed `unknown` because the views accept anything, even a plain string.
  it.each<[AppLanguage, unknown, string, string]>([
    [
      'fr',
      new AppError('network_error'),
      'Pas de connexion. Vérifiez votre réseau puis réessayez.',
      'Réessayer',
    ],
    ['en', new AppError('timeout'), 'The server is taking too long to answer. Try again.', 'Try again'],
    ['ar', new AppError('server_error'), 'الخدمة غير متاحة مؤقتًا. حاول مجددًا بعد قليل.', 'إعادة المحاولة'],
    // Anything that is not an AppError shows the generic message, never its own text.
    ['fr', new TypeError('x is undefined'), 'Une erreur est survenue. Réessayez.', 'Réessayer'],
    ['en', 'plain text', 'Something went wrong. Try again.', 'Try again'],
  ])('in %s shows the message of %s', (lang, error, message, retry) => {
    const onRetry = vi.fn();
    inLanguage(lang, <View error={error} onRetry={onRetry} />);
    expect(screen.getByText(message)).toBeTruthy();
    // Covers the raw texts of the last two rows, which must not leak into the page.
    expect(screen.queryByText(/undefined|plain text/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('TotalsRow', () => {
  it('shows a skeleton in place of the value while loading, keeping the label', () => {
    // The value is passed even while loading, so its absence below proves that the flag hides it.
    const { container, rerender } = render(<TotalsRow label="Total" value="27,000 DT" loading />);
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.queryByText('27,000 DT')).toBeNull();
    const skeleton = container.querySelector<HTMLElement>('[data-skeleton]')!;
    // Inline size, block size and radius of the placeholder, as `TotalsRow` sets them.
    expect([skeleton.style.inlineSize, skeleton.style.blockSize, skeleton.style.borderRadius]).toEqual([
      '72px',
      '16px',
      '10px',
    ]);
    rerender(<TotalsRow label="Total" value="27,000 DT" loading={false} />);
    expect(screen.getByText('27,000 DT')).toBeTruthy();
    expect(container.querySelector('[data-skeleton]')).toBeNull();
  });
});
