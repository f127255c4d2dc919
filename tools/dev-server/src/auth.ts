/*
 * Serves sign-in by phone code, token renewal, logout and the user's profile for the dev server. A
 * requested code is kept per phone in the shared state; verifying it uses it up, creates the
 * account if needed and issues an access and a refresh token. Handlers read their input through
 * `Fields` first and change state afterwards. Refusals are thrown as `HttpError` with a status and
 * a code.
 */
import { HttpError, requireUser, type Ctx, type Router } from './http.ts';
import { Fields } from './validate.ts';
import { OTP_ATTEMPTS, OTP_RESEND_MS, OTP_TTL_MS, type DevState, type User } from './state.ts';
import { issueAccessToken, issueRefreshToken } from './tokens.ts';

/**
 * The prefix +216, then eight digits of which the first is 2 to 9: "+21620123456" passes and
 * "+21610123456" does not.
 */
const PHONE = /^\+216[2-9]\d{7}$/;

/**
 * Reads the raw value so that a missing, non-text or malformed phone gives the same error code.
 */
function phoneOf(f: Fields): string {
  const phone = f.raw('phone');
  if (typeof phone !== 'string' || !PHONE.test(phone))
    throw new HttpError(422, 'phone_not_tunisian', { phone: 'invalid' });
  return phone;
}

/** The body's only key, a text. */
function onlyText(body: unknown, key: string): string {
  const f = new Fields(body);
  const v = f.text(key, 200);
  f.done();
  return v;
}

/**
 * Looks the user up afresh, so a block also stops someone whose token is still valid. An unknown
 * id gives 401, a blocked account 403.
 */
function activeUser(state: DevState, id: number): User {
  const u = state.users.get(id);
  if (!u) throw new HttpError(401, 'unauthorized');
  if (u.blocked) throw new HttpError(403, 'account_blocked');
  return u;
}

function profileJson(u: User) {
  return {
    id: u.id,
    phone: u.phone,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    locale: u.locale,
  };
}

const LOCALES = ['fr', 'ar', 'en'] as const;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function registerAuth(r: Router, state: DevState): void {
  r.post('/auth/otp/request', (ctx) => {
    const f = new Fields(ctx.body);
    const phone = phoneOf(f);
    f.oneOf('channel', ['sms']);
    f.done();
    const now = Date.now();
    const prev = state.otps.get(phone);
    // The wait counts from the last code sent to this phone and applies even if that code has
    // expired.
    if (prev && now - prev.sentAt < OTP_RESEND_MS) throw new HttpError(429, 'otp_resend_too_soon');
    const code = state.newOtpCode();
    const expiresAt = now + OTP_TTL_MS;
    // A new request replaces the earlier code and restores the full number of attempts.
    state.otps.set(phone, { code, expiresAt, attemptsLeft: OTP_ATTEMPTS, sentAt: now });
    state.options.log(`sign-in code for ${phone}: ${code}`);
    return { phone, expires_at: new Date(expiresAt).toISOString() };
  });

  r.post('/auth/otp/verify', (ctx) => {
    const f = new Fields(ctx.body);
    const phone = phoneOf(f);
    const code = f.text('code', 6);
    if (!/^\d{6}$/.test(code)) f.refuse('code');
    const app = f.oneOf('app', ['client', 'driver', 'store']);
    f.done();
    const otp = state.otps.get(phone);
    if (!otp) throw new HttpError(404, 'otp_not_found');
    if (otp.expiresAt <= Date.now()) throw new HttpError(410, 'otp_expired');
    if (otp.attemptsLeft <= 0) throw new HttpError(429, 'otp_too_many_attempts');
    if (otp.code !== code) {
      // `otp` is the stored object, so the count lasts between requests. With one attempt left, a
      // wrong code answers 0 left, and the next try gets 429 even with the right code.
      otp.attemptsLeft -= 1;
      throw new HttpError(400, 'otp_invalid', { attempts_left: otp.attemptsLeft });
    }
    // The code is spent before the block check, so a blocked user must request another one.
    state.otps.delete(phone);
    let user = state.userByPhone(phone);
    // Must be taken before `addUser` fills `user`, or no account would count as new.
    const created = !user;
    // The app sets the scope of a new account only; an existing user keeps the stored one.
    if (!user) user = state.addUser(phone, { scope: app });
    if (user.blocked) throw new HttpError(403, 'account_blocked');
    return {
      access_token: issueAccessToken(state, user.id, user.scope),
      refresh_token: issueRefreshToken(state, user.id),
      user_id: user.id,
      has_profile: app === 'client' ? true : !created,
    };
  });

  r.post('/auth/refresh', (ctx) => {
    const token = onlyText(ctx.body, 'refresh_token');
    const userId = state.refreshTokens.get(token);
    if (userId === undefined) throw new HttpError(401, 'refresh_token_revoked');
    state.refreshTokens.delete(token); // rotation: a refresh token works once
    // The old token is already gone here, so a blocked user who is refused cannot try it again.
    const user = activeUser(state, userId);
    return {
      access_token: issueAccessToken(state, user.id, user.scope),
      refresh_token: issueRefreshToken(state, user.id),
    };
  });

  r.get('/auth/me', (ctx) => {
    const user = activeUser(state, requireUser(ctx));
    return { scope: user.scope, user_id: user.id, phone: user.phone };
  });

  r.post('/auth/logout', (ctx) => {
    // Deleting an unknown token does nothing, so logging out twice still answers ok.
    state.refreshTokens.delete(onlyText(ctx.body, 'refresh_token'));
    return { ok: true };
  });

  r.get('/me', (ctx: Ctx) => profileJson(activeUser(state, requireUser(ctx))));

  r.patch('/me', (ctx: Ctx) => {
    const user = activeUser(state, requireUser(ctx));
    const f = new Fields(ctx.body);
    // Names may be cleared (null); the form allows 80 characters.
    const first = f.has('first_name') ? f.nullableText('first_name', 80) : undefined;
    const last = f.has('last_name') ? f.nullableText('last_name', 80) : undefined;
    // `undefined` means that the key was not sent and `null` that it was sent to clear the value;
    // the writes below rely on the difference.
    const email = f.has('email') ? f.nullableText('email', 200) : undefined;
    if (email && !EMAIL.test(email)) f.refuse('email');
    const locale = f.optional('locale', (k) => f.oneOf(k, LOCALES));
    // Nothing is written before this point, so a request refused here or earlier leaves the
    // profile as it was.
    f.done();
    // A name of only spaces trims to an empty text and is stored as null.
    if (first !== undefined) user.first_name = first?.trim() || null;
    if (last !== undefined) user.last_name = last?.trim() || null;
    if (email !== undefined) user.email = email || null;
    if (locale !== null) user.locale = locale;
    return profileJson(user);
  });
}
