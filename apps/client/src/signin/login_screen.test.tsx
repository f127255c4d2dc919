/*
 * Drives the sign-in screen through its two steps, phone number then SMS code, against an
 * in-memory auth repository. Each test starts from `atCodeStep`, which submits a number and hands
 * back the phone field and the list of codes sent for checking. The tests then leave the code step
 * by its button or through the back handlers, or paste a code and read that list.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Ok } from 'zolvo_core/errors/app_error.ts';
import { runBackHandlers } from 'zolvo_core/platform/back_handlers.ts';
import { authRepositoryProvider, type AuthRepository } from 'zolvo_core/session/auth_repository.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import { LoginScreen } from './login_screen.tsx';

async function atCodeStep() {
  // Filled by `verifyOtp` as `digits/code`, so a test sees what was sent and how many times.
  const verified: string[] = [];
  const repo: AuthRepository = {
    restoreSession: async () => Ok(null),
    requestOtp: async () => Ok({}),
    verifyOtp: async (digits, code) => {
      verified.push(`${digits}/${code}`);
      return Ok({ userId: 1, hasProfile: true });
    },
    logout: async () => {},
  };
  renderInScope(<LoginScreen topCorner={null} />, {
    overrides: [authRepositoryProvider.overrideWithValue(repo), signedInAs(null)],
  });
  const phone = screen.getByLabelText('Votre numéro de téléphone') as HTMLInputElement;
  // Typed without spaces: the field later shows `20 123 456`, while `verifyOtp` gets the bare
  // `20123456`.
  fireEvent.change(phone, { target: { value: '20123456' } });
  // The async `act` lets the `requestOtp` promise settle, so the code step can be drawn before the
  // next lookup.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuer' })));
  await screen.findByRole('button', { name: 'Modifier le numéro' });
  return { phone, verified };
}

describe('sign-in screen', () => {
  it('"Modifier le numéro" keeps the number, and the field can then be emptied', async () => {
    const { phone } = await atCodeStep();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Modifier le numéro' })));
    expect(phone.value).toBe('20 123 456');
    expect(phone.readOnly).toBe(false);
    // Clearing the field and then typing one digit shows that the kept number is not put back.
    fireEvent.change(phone, { target: { value: '' } });
    expect(phone.value).toBe('');
    fireEvent.change(phone, { target: { value: '5' } });
    expect(phone.value).toBe('5');
  });

  it('back in the code step returns to the number instead of leaving', async () => {
    const { phone } = await atCodeStep();
    let took = false;
    act(() => {
      took = runBackHandlers();
    });
    expect(took).toBe(true);
    expect(screen.queryByRole('button', { name: 'Modifier le numéro' })).toBeNull();
    expect(phone.value).toBe('20 123 456');
    // Back on the phone step belongs to the navigator again.
    expect(runBackHandlers()).toBe(false);
  });

  // Spaces, a leading label, and Arabic-Indic, Persian or full-width digits must all come down to
  // the same six ASCII digits.
  it.each(['123456', '123 456', '12 34 56', 'Code : 123456', '١٢٣٤٥٦', '۱۲۳ ۴۵۶', '１２３４５６'])(
    'a pasted %j is sent as 123456',
    async (pasted) => {
      const { verified } = await atCodeStep();
      const code = screen.getByLabelText(/Code reçu par SMS/) as HTMLInputElement;
      // Without a `maxlength` attribute the DOM property reads -1. A limit of 6 would cut a pasted
      // `12 34 56` to `12 34 ` and lose two digits.
      expect(code.maxLength).toBeLessThan(0);
      await act(async () => fireEvent.change(code, { target: { value: pasted } }));
      // No button is pressed after the paste: a full code sends itself. Comparing the whole list
      // also catches a second send.
      expect(verified).toEqual(['20123456/123456']);
    },
  );
});
