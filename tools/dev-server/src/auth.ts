import { HttpError, bodyObject, requireUser, type Ctx, type Router } from './http.ts';
import { OTP_ATTEMPTS, OTP_RESEND_MS, OTP_TTL_MS, type DevState, type User } from './state.ts';
import { issueAccessToken, issueRefreshToken } from './tokens.ts';

const PHONE = /^\+216[2-9]\d{7}$/;

function phoneOf(body: Record<string, unknown>): string {
  const phone = body.phone;
  if (typeof phone !== 'string' || !PHONE.test(phone)) throw new HttpError(422, 'phone_not_tunisian');
  return phone;
}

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

const LOCALES = new Set(['fr', 'ar', 'en']);
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function registerAuth(r: Router, state: DevState): void {
  r.post('/auth/otp/request', (ctx) => {
    const body = bodyObject(ctx);
    const phone = phoneOf(body);
    if (body.channel !== 'sms') throw new HttpError(422, 'validation_error', { channel: 'invalid' });
    const now = Date.now();
    const prev = state.otps.get(phone);
    if (prev && now - prev.sentAt < OTP_RESEND_MS) throw new HttpError(429, 'otp_resend_too_soon');
    const code = state.newOtpCode();
    const expiresAt = now + OTP_TTL_MS;
    state.otps.set(phone, { code, expiresAt, attemptsLeft: OTP_ATTEMPTS, sentAt: now });
    state.options.log(`sign-in code for ${phone}: ${code}`);
    return { phone, expires_at: new Date(expiresAt).toISOString() };
  });

  r.post('/auth/otp/verify', (ctx) => {
    const body = bodyObject(ctx);
    const phone = phoneOf(body);
    const code = body.code;
    if (typeof code !== 'string' || !/^\d{6}$/.test(code))
      throw new HttpError(422, 'validation_error', { code: 'invalid' });
    const app = body.app;
    if (app !== 'client' && app !== 'driver' && app !== 'store') {
      throw new HttpError(422, 'validation_error', { app: 'invalid' });
    }
    const otp = state.otps.get(phone);
    if (!otp) throw new HttpError(404, 'otp_not_found');
    if (otp.expiresAt <= Date.now()) throw new HttpError(410, 'otp_expired');
    if (otp.attemptsLeft <= 0) throw new HttpError(429, 'otp_too_many_attempts');
    if (otp.code !== code) {
      otp.attemptsLeft -= 1;
      throw new HttpError(400, 'otp_invalid', { attempts_left: otp.attemptsLeft });
    }
    state.otps.delete(phone);
    let user = state.userByPhone(phone);
    const created = !user;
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
    const body = bodyObject(ctx);
    const token = body.refresh_token;
    if (typeof token !== 'string') throw new HttpError(422, 'validation_error', { refresh_token: 'invalid' });
    const userId = state.refreshTokens.get(token);
    if (userId === undefined) throw new HttpError(401, 'refresh_token_revoked');
    state.refreshTokens.delete(token); // rotation: a refresh token works once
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
    const body = bodyObject(ctx);
    if (typeof body.refresh_token === 'string') state.refreshTokens.delete(body.refresh_token);
    return { ok: true };
  });

  r.get('/me', (ctx: Ctx) => profileJson(activeUser(state, requireUser(ctx))));

  r.patch('/me', (ctx: Ctx) => {
    const user = activeUser(state, requireUser(ctx));
    const body = bodyObject(ctx);
    const errors: Record<string, string> = {};
    for (const key of ['first_name', 'last_name'] as const) {
      if (key in body) {
        const v = body[key];
        if (v !== null && (typeof v !== 'string' || v.length > 80)) errors[key] = 'invalid';
      }
    }
    if ('email' in body) {
      const v = body.email;
      if (v !== null && (typeof v !== 'string' || (v !== '' && !EMAIL.test(v)))) errors.email = 'invalid';
    }
    if ('locale' in body && (typeof body.locale !== 'string' || !LOCALES.has(body.locale)))
      errors.locale = 'invalid';
    if (Object.keys(errors).length) throw new HttpError(422, 'validation_error', errors);
    for (const key of ['first_name', 'last_name', 'email', 'locale'] as const) {
      if (key in body) {
        const v = body[key] as string | null;
        user[key] = v === '' ? null : v;
      }
    }
    return profileJson(user);
  });
}
