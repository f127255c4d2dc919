/*
 * Pins the rules of the profile form as plain function calls, with no rendering: which texts pass
 * as an e-mail or a name, when the form counts as changed, and what update it sends. The
 * comparison cases share one saved profile.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from './profile_model.ts';
import { hasUnsavedChanges, profileUpdateOf, requiredIfSet, validateEmail } from './profile_form_rules.ts';

/**
 * The null last name must equal a blank field, and the capitals in the e-mail must not count as a
 * change; both are compared below.
 */
const saved: UserProfile = {
  phone: '+21620123456',
  firstName: 'Amel',
  lastName: null,
  email: 'Amel@Example.tn',
};

describe('profile form rules', () => {
  it.each([
    ['amel@example.tn', true],
    ['  amel@example.tn  ', true],
    ['', true],
    ['   ', true],
    ['amel@example', false],
    ['amel @example.tn', false],
    ['@example.tn', false],
    ['amel@@example.tn', false],
  ])('the e-mail %j is valid: %s', (text, valid) => {
    expect(validateEmail(text) === null).toBe(valid);
  });

  // A blank text is refused over a saved 'Amel' and even over a saved '', since only null means
  // the name was never set.
  it.each([
    ['Amel', 'Amel', null],
    ['   ', 'Amel', 'required'],
    ['   ', '', 'required'],
    ['   ', null, null],
  ] as const)('the name %j over the saved %j gives %s', (text, savedName, error) => {
    expect(requiredIfSet(text, savedName)).toBe(error);
  });

  it.each([
    [{ firstName: 'Amel', lastName: '', email: 'Amel@Example.tn' }, false],
    [{ firstName: ' Amel ', lastName: '  ', email: ' amel@example.tn ' }, false],
    [{ firstName: 'Amel', lastName: 'Ben', email: 'Amel@Example.tn' }, true],
    [{ firstName: 'Amelle', lastName: '', email: 'Amel@Example.tn' }, true],
    [{ firstName: 'Amel', lastName: '', email: '' }, true],
    [{ firstName: 'Amel', lastName: '', email: 'other@example.tn' }, true],
  ])('%j differs from the saved profile: %s', (fields, dirty) => {
    expect(hasUnsavedChanges(fields, saved)).toBe(dirty);
  });

  it('sends trimmed texts as typed and an emptied field as none', () => {
    expect(profileUpdateOf({ firstName: ' Amel ', lastName: '   ', email: ' Amel@X.tn ' })).toEqual({
      firstName: 'Amel',
      lastName: null,
      email: 'Amel@X.tn',
    });
  });
});
