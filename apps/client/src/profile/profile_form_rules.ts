import type { ProfileUpdate, UserProfile } from './profile_model.ts';

/** What the three fields of the profile form hold. */
export interface ProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

export type FieldError = 'required' | 'invalidEmail';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function fieldsOf(p: UserProfile): ProfileFields {
  return { firstName: p.firstName ?? '', lastName: p.lastName ?? '', email: p.email ?? '' };
}

/**
 * True when a field differs from the saved profile. E-mails compare without letter case on both
 * sides, so an untouched saved "Amel@X.tn" is no change.
 */
export function hasUnsavedChanges(fields: ProfileFields, saved: UserProfile): boolean {
  return (
    fields.firstName.trim() !== (saved.firstName ?? '') ||
    fields.lastName.trim() !== (saved.lastName ?? '') ||
    fields.email.trim().toLowerCase() !== (saved.email ?? '').toLowerCase()
  );
}

/** A name the server holds (even an empty one) cannot be emptied; one never set may stay empty. */
export function requiredIfSet(text: string, saved: string | null): FieldError | null {
  return text.trim() !== '' || saved === null ? null : 'required';
}

/** The e-mail is optional; a given one needs a name, an at sign, a domain, a dot and an ending. */
export function validateEmail(text: string): FieldError | null {
  const t = text.trim();
  return t === '' || EMAIL.test(t) ? null : 'invalidEmail';
}

export function validateFields(fields: ProfileFields, saved: UserProfile) {
  return {
    firstName: requiredIfSet(fields.firstName, saved.firstName),
    lastName: requiredIfSet(fields.lastName, saved.lastName),
    email: validateEmail(fields.email),
  };
}

/** Trimmed texts as typed (the e-mail keeps its case); an empty field is none. */
export function profileUpdateOf(fields: ProfileFields): ProfileUpdate {
  const value = (t: string) => (t.trim() === '' ? null : t.trim());
  return { firstName: value(fields.firstName), lastName: value(fields.lastName), email: value(fields.email) };
}
