/*
 * Runs the phone sign-in controller against an in-memory repository and a clock that the test
 * moves by hand, so the resend wait is checked without real time passing. Each controller test
 * builds its own container through setup(), drives the controller, then compares the requests
 * recorded by the repository with the controller's state. The last two tables check the pure text
 * functions that clean typed numbers and codes.
 */
import { describe, expect, it } from 'vitest';
import { AppError, Err, Ok, type Result } from '../errors/app_error.ts';
import { ProviderContainer, clockProvider } from '../providers/index.ts';
import { authRepositoryProvider, type AuthRepository } from '../session/auth_repository.ts';
import { SessionController, sessionControllerProvider } from '../session/session_controller.ts';
import type { SessionUser } from '../session/session_user.ts';
import {
  codeDigits,
  formatPhoneInput,
  loginErrorOf,
  phoneLoginControllerProvider,
} from './phone_login_controller.ts';

/**
 * Settles at once on nobody signed in, without asking the repository. The inherited signedIn()
 * stays real, so a successful code check can be seen in the session.
 */
class IdleSession extends SessionController {
  override async build(): Promise<SessionUser | null> {
    return null;
  }
}

/**
 * Nothing is shared between calls: clock, request log and container are all new. verify() runs at
 * each code check and decides its outcome; by default it signs in user 1.
 */
function setup(verify: () => Result<SessionUser> = () => Ok({ userId: 1, hasProfile: true })) {
  let now = new Date('2026-01-01T10:00:00Z').getTime();
  const requested: string[] = [];
  const repo: AuthRepository = {
    restoreSession: async () => Ok(null),
    requestOtp: async (d) => {
      requested.push(d);
      return Ok({});
    },
    verifyOtp: async () => verify(),
    logout: async () => {},
  };
  // The clock override reads the captured time on each call, so advance() takes effect on the
  // controller's next look at the clock.
  const c = new ProviderContainer([
    authRepositoryProvider.overrideWithValue(repo),
    clockProvider.overrideWithValue(() => new Date(now)),
    sessionControllerProvider.overrideWith(() => new IdleSession()),
  ]);
  // The controller's provider is autoDispose; a standing listener keeps one controller, and so its
  // step and wait, alive between the calls of a test.
  c.listen(phoneLoginControllerProvider, () => {});
  return {
    c,
    requested,
    ctl: () => c.readNotifier(phoneLoginControllerProvider),
    state: () => c.read(phoneLoginControllerProvider),
    advance: (ms: number) => (now += ms),
  };
}

describe('phone sign-in', () => {
  // The refused rows are a leading 0, a leading 1, seven digits and nine digits; the accepted ones
  // have eight digits and start with 2 or 9.
  it.each([
    ['01234567', false],
    ['12345678', false],
    ['2012345', false],
    ['201234567', false],
    ['20123456', true],
    ['98765432', true],
  ])('the number %s is accepted: %s', async (digits, ok) => {
    const t = setup();
    await t.ctl().requestCode(digits);
    // A refused number must be stopped before the repository is asked, so the log stays empty.
    expect(t.requested).toEqual(ok ? [digits] : []);
    expect(t.state().step).toBe(ok ? 'code' : 'phone');
    if (!ok) expect(loginErrorOf(t.state())?.code).toBe('phone_not_tunisian');
  });

  it('waits 60 s before a code may be sent again', async () => {
    const t = setup();
    await t.ctl().requestCode('20123456');
    // One millisecond short of the wait the resend is dropped without an error. The next
    // millisecond reaches resendAt exactly, and that moment already counts as allowed.
    t.advance(59_999);
    await t.ctl().resendCode();
    expect(t.requested).toHaveLength(1);
    t.advance(1);
    await t.ctl().resendCode();
    expect(t.requested).toHaveLength(2);
    // The second wait starts at the resend, 60 s after the first request, so it ends 120 s after
    // the start.
    expect(t.state().resendAt?.getTime()).toBe(new Date('2026-01-01T10:00:00Z').getTime() + 60_000 + 60_000);
  });

  it.each([
    ['otp_invalid', false],
    ['otp_expired', true],
    ['otp_too_many_attempts', true],
    ['otp_not_found', true],
  ])('a failed check with %s makes the resend available at once: %s', async (code, now) => {
    const t = setup(() => Err(new AppError(code)));
    await t.ctl().requestCode('20123456');
    const waitUntil = t.state().resendAt!.getTime();
    t.advance(5_000);
    await t.ctl().verifyCode('123456');
    expect(loginErrorOf(t.state())?.code).toBe(code);
    // resendAt was set 60 s after the request. Five seconds later a code that allows a resend
    // moves it to the current time, which is 55 s earlier; otp_invalid leaves it alone.
    expect(t.state().resendAt!.getTime()).toBe(now ? waitUntil - 55_000 : waitUntil);
  });

  it('sends only six characters, signs in, and changeNumber keeps the number with no wait', async () => {
    const t = setup();
    await t.ctl().requestCode('20123456');
    await t.ctl().verifyCode('12345');
    // Five characters end the call before the state is touched.
    expect(t.state().status.kind).toBe('data');
    await t.ctl().verifyCode('123456');
    expect(t.c.read(sessionControllerProvider)).toMatchObject({ status: 'data', value: { userId: 1 } });
    t.ctl().changeNumber();
    expect(t.state()).toMatchObject({ step: 'phone', phone: '20123456', resendAt: null });
  });

  // "216" alone keeps its digits, because the country prefix is dropped only from more than eight
  // digits. Arabic-Indic, Persian and full-width digits come out as ASCII ones.
  it.each([
    ['+216 20 123 456', '20 123 456'],
    ['0021620123456', '20 123 456'],
    ['216', '21 6'],
    ['201234567890', '20 123 456'],
    ['20a1-23', '20 123'],
    ['٢٠١٢٣٤٥٦', '20 123 456'],
    ['۲۰۱۲۳۴۵۶', '20 123 456'],
    ['+２１６ ２０１２３４５６', '20 123 456'],
  ])('the phone field shows %j as %j', (typed, shown) => {
    expect(formatPhoneInput(typed)).toBe(shown);
  });

  // Digits past the sixth are cut, and an incomplete code is kept as it is, so the field can be
  // filled step by step.
  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['12 34 56', '123456'],
    ['Code : 123456', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['۱۲۳۴۵۶', '123456'],
    ['１２３４５６', '123456'],
    ['1234567', '123456'],
    ['12a', '12'],
  ])('the code field keeps %j as %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});
