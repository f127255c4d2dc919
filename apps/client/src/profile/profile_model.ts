import { asObject, optString, reqString, type Json } from 'zolvo_core/json/read.ts';

/** The signed-in customer's profile as the server holds it. */
export interface UserProfile {
  readonly phone: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
}

/** The change the profile form sends; an e-mail of null removes it. */
export interface ProfileUpdate {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
}

/** A profile without its phone is no profile: an empty answer must not empty the form. */
export function readUserProfile(body: unknown): UserProfile {
  const o = asObject(body, 'profile');
  return {
    phone: reqString(o, 'phone'),
    firstName: optString(o, 'first_name'),
    lastName: optString(o, 'last_name'),
    email: optString(o, 'email'),
  };
}

export function writeProfileUpdate(u: ProfileUpdate): Json {
  const body: Json = {};
  if (u.firstName !== null) body.first_name = u.firstName;
  if (u.lastName !== null) body.last_name = u.lastName;
  body.email = u.email;
  return body;
}
