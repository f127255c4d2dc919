/*
 * Draws the shared dialog host, asks the French question through confirmReplaceCart and clicks a
 * button found by its label, checking the wording, the promise's boolean and that the dialog has
 * left the page.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { localizationsOf } from 'zolvo_core/l10n/index.ts';
import { DialogHost } from 'zolvo_core/design/dialog/confirm_dialog.tsx';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { confirmReplaceCart } from './replace_cart_dialog.tsx';

describe('confirmReplaceCart', () => {
  it.each([
    ['Vider et ajouter', true],
    ['Annuler', false],
  ])('asks in the app dialog; %s answers %s', async (button, yes) => {
    renderInScope(<DialogHost />);
    let answer: Promise<boolean> | undefined;
    // The braces keep the promise from being returned to act, which would then wait on it; it is
    // awaited only after the click below.
    act(() => {
      answer = confirmReplaceCart(localizationsOf('fr'), 'Grill', 'Pizzeria');
    });
    const dialog = screen.getByRole('dialog', { name: 'Vider votre panier ?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toContain(
      "Votre panier contient des produits de \u2068Grill\u2069. Pour commander chez \u2068Pizzeria\u2069, il faut d'abord le vider.",
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    await expect(answer).resolves.toBe(yes);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
