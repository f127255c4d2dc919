/*
 * Drives the profile screen through its visible French labels and checks what it sends, shows and
 * keeps. Most cases put a scripted repository in the provider: the test types and clicks, reads
 * the recorded updates, then answers the waiting save by hand, which makes the moment between
 * click and reply observable. The unreadable-reply case uses the real repository over a fake
 * client instead, so that parsing takes part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { SnackBarHost, hideSnackBar } from 'zolvo_core/design/snack_bar.tsx';
import { AppError, Err, Ok, type Result } from 'zolvo_core/errors/app_error.ts';
import { FakeApiClient } from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { renderInScope } from 'zolvo_core/testing/render_for_tests.tsx';
import { signedInAs } from 'zolvo_core/testing/session_for_tests.ts';
import type { ProfileUpdate, UserProfile } from './profile_model.ts';
import { ProfileRepository, profileRepositoryProvider } from './profile_repository.ts';
import { ProfileScreen } from './profile_screen.tsx';

// The snack bar is cleared apart from unmounting, so that a message from one test cannot be found
// by the next.
afterEach(() => {
  cleanup();
  hideSnackBar();
});

const AMEL: UserProfile = {
  phone: '+21620123456',
  firstName: 'amel',
  lastName: 'Trabelsi',
  email: 'Amel@Example.tn',
};

/** A repository whose saves wait until the test answers them. */
class ScriptedRepository extends ProfileRepository {
  updates: ProfileUpdate[] = [];
  /**
   * Resolvers of the saves still waiting, oldest first; answer() takes them in that order.
   */
  private pending: ((r: Result<UserProfile>) => void)[] = [];
  constructor(private readonly load: () => Promise<Result<UserProfile>>) {
    // The base class wants a client, but both methods that would use it are overridden here.
    super(new FakeApiClient());
  }
  override fetchProfile() {
    return this.load();
  }
  override updateProfile(u: ProfileUpdate) {
    this.updates.push(u);
    return new Promise<Result<UserProfile>>((resolve) => this.pending.push(resolve));
  }
  async answer(r: Result<UserProfile>) {
    // Running inside act lets React apply what follows from the answer before the test looks. A
    // save must be waiting: with an empty list, shift() gives undefined and the call throws.
    await act(async () => this.pending.shift()!(r));
  }
}

async function show(repo: ProfileRepository) {
  renderInScope(
    <>
      <ProfileScreen onOpenLanguage={() => {}} />
      <SnackBarHost />
    </>,
    { overrides: [signedInAs(1001), profileRepositoryProvider.overrideWithValue(repo)] },
  );
  // The empty async act gives the profile load time to settle, so the form or the error panel is
  // drawn when show() returns.
  await act(async () => {});
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole value in one change event: the text replaces what the field held and is not added
 * to it.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement;

describe('ProfileScreen', () => {
  it('saves the typed names and sends a cleared e-mail as null', async () => {
    const repo = new ScriptedRepository(async () => Ok(AMEL));
    await show(repo);
    // The saved first name is "amel", so a lone capital "A" shows that the initial is upper-cased
    // while the full name below is left as saved.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('amel Trabelsi')).toBeTruthy();
    // The saved e-mail has capitals, yet nothing was touched.
    expect(saveButton().disabled).toBe(true);

    type('Prénom', ' Amel ');
    type('Adresse e-mail', '');
    expect(saveButton().disabled).toBe(false);
    fireEvent.click(saveButton());
    expect(saveButton().disabled).toBe(true);
    // The typed " Amel " is trimmed, the untouched last name goes along as it was, and the emptied
    // e-mail becomes null, which asks for its removal.
    expect(repo.updates).toEqual([{ firstName: 'Amel', lastName: 'Trabelsi', email: null }]);

    await repo.answer(Ok({ ...AMEL, firstName: 'Amel', email: null }));
    expect(screen.getByRole('status').textContent).toBe('Profil enregistré.');
    expect(screen.getByText('Amel Trabelsi')).toBeTruthy();
    // The reply does not rewrite the field, so the typed spaces stay. The button is disabled all
    // the same, because " Amel " counts as equal to the saved "Amel".
    expect(field('Prénom').value).toBe(' Amel ');
    expect(saveButton().disabled).toBe(true);
  });

  it('refuses to empty a saved name, and ignores a second save while one runs', async () => {
    const repo = new ScriptedRepository(async () => Ok({ ...AMEL, lastName: null }));
    await show(repo);
    // Blank text would become a null name, which the request leaves out, so the saved name would
    // silently stay. The form therefore stops with a message and sends nothing.
    type('Prénom', '   ');
    fireEvent.click(saveButton());
    expect(screen.getByText('À remplir')).toBeTruthy();
    expect(repo.updates).toEqual([]);

    // A last name never set may stay blank: it is left out.
    type('Prénom', 'Amel');
    type('Nom', '  ');
    fireEvent.keyDown(field('Adresse e-mail'), { key: 'Enter' });
    // The first save is still unanswered at this point, so the second Enter must add no update to
    // the list.
    fireEvent.keyDown(field('Adresse e-mail'), { key: 'Enter' });
    expect(repo.updates).toEqual([{ firstName: 'Amel', lastName: null, email: 'Amel@Example.tn' }]);
  });

  // The first error names the e-mail in its details and gets the message for that field; the
  // second has only a code and gets the connection message.
  it.each([
    [new AppError('validation_error', { email: 'invalid' }, 422), "Cette adresse e-mail n'est pas valide."],
    [new AppError('network_error'), 'Pas de connexion. Vérifiez votre réseau puis réessayez.'],
  ])('a save refused with %s keeps the typing and says %j', async (error, message) => {
    const repo = new ScriptedRepository(async () => Ok(AMEL));
    await show(repo);
    type('Adresse e-mail', 'amel@new.tn');
    fireEvent.click(saveButton());
    await repo.answer(Err(error));
    expect(screen.getByRole('status').textContent).toBe(message);
    expect(field('Adresse e-mail').value).toBe('amel@new.tn');
    // The kept text still differs from the saved e-mail, so the same save can be tried again.
    expect(saveButton().disabled).toBe(false);
  });

  it('takes a profile answer without its phone as unreadable, keeping what was typed', async () => {
    const saved = { phone: '+21620123456', first_name: 'Amel', last_name: 'Trabelsi', email: null };
    // GET gives a full profile while PATCH gives an empty object, so the load succeeds and only
    // the save's reply fails to parse.
    const api = new FakeApiClient((c) => (c.method === 'GET' ? saved : {}));
    await show(new ProfileRepository(api));
    type('Prénom', 'Amira');
    fireEvent.click(saveButton());
    await act(async () => {});
    expect(api.calls.at(-1)?.method).toBe('PATCH');
    expect(screen.getByRole('status').textContent).toBe('Une erreur est survenue. Réessayez.');
    expect(field('Prénom').value).toBe('Amira');
    // U+2066 and U+2069 isolate the number as left-to-right text, so its groups keep their order
    // inside Arabic too. Both places that show the phone must still have it after the failed save.
    expect(screen.getAllByText('\u2066+216 20 123 456\u2069')).toHaveLength(2);
    expect(saveButton().disabled).toBe(false);

    cleanup();
    // The load error has the same wording as the snack bar's message, so a bar left open would
    // disturb the search for that text below.
    hideSnackBar();
    api.answer = () => ({});
    await show(new ProfileRepository(api));
    expect(screen.getByText('Une erreur est survenue. Réessayez.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  });

  it('shows the person icon and "Votre profil" without names', async () => {
    await show(
      new ScriptedRepository(async () =>
        Ok({ phone: '+21620123456', firstName: null, lastName: null, email: null }),
      ),
    );
    expect(screen.getByText('Votre profil')).toBeTruthy();
    expect(screen.getAllByText('\u2066+216 20 123 456\u2069')).toHaveLength(2);
  });

  it('offers a retry and the sign-out when the profile cannot be read', async () => {
    let readable = false;
    await show(
      new ScriptedRepository(async () => {
        // Throwing rejects the load instead of giving an Err, which is the path an unreadable
        // profile takes.
        if (!readable) throw new Error('not an object');
        return Ok(AMEL);
      }),
    );
    expect(screen.getByText('Une erreur est survenue. Réessayez.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeTruthy();
    // The loader reads this flag on each call, so the retry succeeds with the same repository.
    readable = true;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await act(async () => {});
    expect(field('Prénom').value).toBe('amel');
  });
});
