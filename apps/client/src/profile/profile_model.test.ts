/*
 * Checks how the server's snake_case profile JSON becomes a UserProfile, how an update becomes a
 * request body, and how the repository joins the two. The first group calls the two pure functions
 * directly. The second runs the repository over a fake client whose callback plays the server,
 * then looks at the results and at the calls the client recorded.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from 'zolvo_core/json/read.ts';
import { FakeApiClient, httpFailure } from 'zolvo_core/testing/fake_api_client_for_tests.ts';
import { readUserProfile, writeProfileUpdate } from './profile_model.ts';
import { ProfileRepository } from './profile_repository.ts';

describe('profile JSON', () => {
  it.each([
    [
      { phone: '+21620123456', first_name: 'Amel', last_name: null, email: 'a@b.tn', locale: 'fr' },
      { phone: '+21620123456', firstName: 'Amel', lastName: null, email: 'a@b.tn' },
    ],
    [{ phone: '+21620123456' }, { phone: '+21620123456', firstName: null, lastName: null, email: null }],
  ])('reads %j', (json, profile) => {
    expect(readUserProfile(json)).toEqual(profile);
  });

  // The phone is the one required key, so a missing, null or numeric phone is refused. A name of
  // the wrong type is refused too, rather than read as null.
  it.each([
    [{}],
    [{ phone: '+21620123456', first_name: 12 }],
    [{ phone: 7 }],
    [{ phone: null }],
    [null],
    ['text'],
  ])('refuses %j', (json) => {
    expect(() => readUserProfile(json)).toThrow(FormatError);
  });

  it.each([
    [
      { firstName: 'Amel', lastName: 'Ben Ali', email: 'A@b.tn' },
      { first_name: 'Amel', last_name: 'Ben Ali', email: 'A@b.tn' },
    ],
    [{ firstName: null, lastName: null, email: null }, { email: null }],
  ])('writes %j as %j', (update, body) => {
    // Null names are left out while the e-mail is sent even when null, so three nulls give a body
    // with the e-mail alone.
    expect(writeProfileUpdate(update)).toEqual(body);
  });
});

describe('ProfileRepository', () => {
  it('loads and saves through GET and PATCH "/me"', async () => {
    // The e-mail differs by method, so the null after the save can only come from the PATCH reply
    // and not from the earlier load.
    const api = new FakeApiClient((c) => ({
      phone: '+21620123456',
      first_name: 'Amel',
      email: c.method === 'PATCH' ? null : 'x@y.tn',
    }));
    const repo = new ProfileRepository(api);
    expect(await repo.fetchProfile()).toMatchObject({ ok: true, value: { email: 'x@y.tn' } });
    expect(await repo.updateProfile({ firstName: 'Amel', lastName: null, email: null })).toMatchObject({
      ok: true,
      value: { email: null },
    });
    expect(api.calls.map((c) => [c.method, c.path, c.body, c.options])).toEqual([
      ['GET', '/me', undefined, undefined],
      ['PATCH', '/me', { first_name: 'Amel', email: null }, undefined],
    ]);
  });

  it('gives a refused request as Err and lets a reply it cannot read through', async () => {
    const refused = new ProfileRepository(
      new FakeApiClient(() => {
        throw httpFailure(422, { code: 'validation_error', details: { email: 'invalid' } });
      }),
    );
    expect(await refused.updateProfile({ firstName: null, lastName: null, email: 'x' })).toMatchObject({
      ok: false,
      error: { code: 'validation_error' },
    });
    // An unreadable reply rejects the promise instead of giving an Err, so callers have two kinds
    // of failure to handle.
    await expect(new ProfileRepository(new FakeApiClient(() => null)).fetchProfile()).rejects.toThrow(
      FormatError,
    );
  });
});
