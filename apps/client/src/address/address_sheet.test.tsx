/*
 * Checks the address sheet's height, its label wording and the row for an address outside the
 * served area. The first two call plain functions; the last renders a row in French and clicks it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LanguageContext } from 'zolvo_core/l10n/index.ts';
import type { SavedAddress } from './address_model.ts';
import { AddressSheetRow, addressLabelText, addressSheetHeight } from './address_sheet.tsx';
import { localizationsOf } from 'zolvo_core/l10n/index.ts';
import { savedAddress } from './address_fixtures_for_tests.ts';

// Queries on screen search the whole document, so a row left mounted would be found by the next
// test.
afterEach(cleanup);

const address = (over: Partial<SavedAddress>) =>
  savedAddress({ text: '12 rue de Marseille', isDefault: false, zoneId: 1, ...over });

describe('address sheet', () => {
  it.each([
    [2, 800, 324],
    [10, 800, 600],
    [0, 915, 180],
  ])('%i addresses on a %i px screen make a %i px sheet', (count, screenH, height) => {
    expect(addressSheetHeight(count, screenH)).toBe(height);
  });

  // Only a null name falls back to the generic word; an empty name is shown as it is.
  it.each([
    ['home', null, 'Maison'],
    ['work', null, 'Travail'],
    ['other', 'Chez Sami', 'Chez Sami'],
    ['other', '', ''],
    ['other', null, 'Autre'],
  ] as const)('the label %s with the name %j reads %j', (label, name, text) => {
    expect(addressLabelText(localizationsOf('fr'), address({ label, name }))).toBe(text);
  });

  it('marks an address outside the served area, which can still be picked', () => {
    let picked = false;
    render(
      <LanguageContext.Provider value="fr">
        <AddressSheetRow address={address({ zoneId: null })} selected={false} onTap={() => (picked = true)} />
      </LanguageContext.Provider>,
    );
    // getByRole throws unless exactly one button matches, so this also proves the row is a single
    // button.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('Hors zone')).toBeTruthy();
    expect(picked).toBe(true);
  });
});
