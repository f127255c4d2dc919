/*
 * Walks one confirm dialog through its life: opened from a button, Tab wrapped at both ends, focus
 * pulled back from outside, then closed with Escape. It covers the dialog together with the focus
 * trap, since the focus moves checked here come from the trap's listeners.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DialogHost, showConfirmDialog } from './confirm_dialog.tsx';

afterEach(cleanup);

const OPTIONS = {
  title: 'Annuler la commande ?',
  text: "Le magasin n'a pas encore validé : l'annulation est gratuite.",
  cancelLabel: 'Non, garder',
  confirmLabel: 'Oui, annuler',
  destructive: true,
};

it('keeps Tab inside while open and gives focus back to its opener on Escape', async () => {
  // Starts as true so that the final false can only have come from the dialog.
  let answer: Promise<boolean> = Promise.resolve(true);
  render(
    <>
      <button type="button" onClick={() => (answer = showConfirmDialog(OPTIONS))}>
        Annuler la commande
      </button>
      <button type="button">Plus loin</button>
      <DialogHost />
    </>,
  );
  const opener = screen.getByRole('button', { name: 'Annuler la commande' });
  opener.focus();
  // `act` flushes the render and its effects, so the dialog is drawn and already holds the focus
  // on the next line.
  act(() => opener.click());
  const dialog = screen.getByRole('dialog', { name: 'Annuler la commande ?' });
  expect(document.activeElement).toBe(dialog);

  const keep = screen.getByRole('button', { name: 'Non, garder' });
  const yes = screen.getByRole('button', { name: 'Oui, annuler' });
  yes.focus();
  // A fired key event moves no focus by itself; the jump from the last button to the first is the
  // trap's doing.
  fireEvent.keyDown(yes, { key: 'Tab' });
  expect(document.activeElement).toBe(keep);
  fireEvent.keyDown(keep, { key: 'Tab', shiftKey: true });
  expect(document.activeElement).toBe(yes);
  // Focus sent outside comes back in.
  act(() => screen.getByRole('button', { name: 'Plus loin' }).focus());
  expect(dialog.contains(document.activeElement)).toBe(true);

  act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
  expect(await answer).toBe(false);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(document.activeElement).toBe(opener);
});
