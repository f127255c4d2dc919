/*
 * Runs the two-step phone sign-in, where a number is sent first and then the code received for it.
 * All progress sits in one state object that is replaced as a whole at each change. requestCode()
 * opens the code step and starts the resend wait, resendCode() goes back through it with the
 * stored number, and verifyCode() hands the user to the session controller. Repository failures,
 * whether returned or thrown, end up in the status and are not thrown to the caller.
 */
import { AppError } from '../errors/app_error.ts';
import { groupPhoneDigits, onlyDigits } from '../formats/index.ts';
import { clockProvider, Notifier, notifierProvider } from '../providers/index.ts';
import { authRepositoryProvider } from '../session/auth_repository.ts';
import { sessionControllerProvider } from '../session/session_controller.ts';

export const LOGIN_STEPS = ['phone', 'code'] as const;
export type LoginStep = (typeof LOGIN_STEPS)[number];

/**
 * 'data' carries no value and means that nothing is running. The error is unknown because a caught
 * exception can be anything; loginErrorOf() narrows it.
 */
export type LoginStatus =
  | { readonly kind: 'data' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown };

export interface PhoneLoginState {
  readonly step: LoginStep;
  /** The eight national digits, without "+216". */
  readonly phone: string;
  /** From when a new code may be asked for; none in the phone step. */
  readonly resendAt: Date | null;
  readonly status: LoginStatus;
}

export const RESEND_WAIT_MS = 60_000;
export const CODE_LENGTH = 6;
const IDLE: LoginStatus = { kind: 'data' };
const LOADING: LoginStatus = { kind: 'loading' };

/** Codes after which a new code may be asked for at once. */
const RESEND_NOW = new Set(['otp_expired', 'otp_too_many_attempts', 'otp_not_found']);

/**
 * Accepts ASCII digits only, with no spaces or prefix: "20123456" passes, "20 123 456" and
 * "12345678" do not.
 */
export function isValidTunisianNumber(digits: string): boolean {
  return /^[2-9]\d{7}$/.test(digits);
}

/**
 * Anything that is not an AppError is reported as 'unknown_error', wrapped in a new object at each
 * call, so compare the code and not the object.
 */
export function loginErrorOf(state: PhoneLoginState): AppError | null {
  if (state.status.kind !== 'error') return null;
  return state.status.error instanceof AppError ? state.status.error : new AppError('unknown_error');
}

export class PhoneLoginController extends Notifier<PhoneLoginState> {
  build(): PhoneLoginState {
    return { step: 'phone', phone: '', resendAt: null, status: IDLE };
  }

  /**
   * Leaving out resendAt keeps the current wait, while null clears it. That is why undefined is
   * tested explicitly.
   */
  private withStatus(status: LoginStatus, resendAt?: Date | null): void {
    this.state = { ...this.state, status, resendAt: resendAt === undefined ? this.state.resendAt : resendAt };
  }

  async requestCode(digits: string): Promise<void> {
    // A second tap during a running call is dropped, so one tap sends one request.
    if (this.state.status.kind === 'loading') return;
    if (!isValidTunisianNumber(digits)) {
      this.withStatus({ kind: 'error', error: new AppError('phone_not_tunisian') });
      return;
    }
    // Both are read before the await, since the notifier may be disposed by the time the answer
    // comes.
    const repo = this.ref.read(authRepositoryProvider);
    const clock = this.ref.read(clockProvider);
    this.withStatus(LOADING);
    let outcome: LoginStatus;
    try {
      const r = await repo.requestOtp(digits);
      outcome = r.ok ? IDLE : { kind: 'error', error: r.error };
    } catch (e) {
      outcome = { kind: 'error', error: e };
    }
    if (!this.mounted) return;
    if (outcome.kind === 'error') {
      // Step, number and wait stay as they were, so a failed resend remains in the code step and
      // can be tried again.
      this.withStatus(outcome);
      return;
    }
    // The clock is read after the answer, so the wait counts from then and not from the tap.
    this.state = {
      step: 'code',
      phone: digits,
      resendAt: new Date(clock().getTime() + RESEND_WAIT_MS),
      status: IDLE,
    };
  }

  async verifyCode(code: string): Promise<void> {
    const s = this.state;
    if (s.status.kind === 'loading' || s.step !== 'code' || code.length !== CODE_LENGTH) return;
    const repo = this.ref.read(authRepositoryProvider);
    const session = this.ref.readNotifier(sessionControllerProvider);
    const clock = this.ref.read(clockProvider);
    this.withStatus(LOADING);
    let outcome: LoginStatus;
    try {
      const r = await repo.verifyOtp(s.phone, code);
      if (r.ok) {
        // Comes before the mounted check: the user is signed in even if the login page has gone in
        // the meantime.
        session.signedIn(r.value);
        outcome = IDLE;
      } else outcome = { kind: 'error', error: r.error };
    } catch (e) {
      outcome = { kind: 'error', error: e };
    }
    if (!this.mounted) return;
    // A code that can no longer be used ends the wait: with 55 s left, 'otp_expired' sets resendAt
    // to the current time.
    const resendNow =
      outcome.kind === 'error' && outcome.error instanceof AppError && RESEND_NOW.has(outcome.error.code);
    this.withStatus(outcome, resendNow ? clock() : undefined);
  }

  async resendCode(): Promise<void> {
    const s = this.state;
    if (s.step !== 'code') return;
    if (s.resendAt && this.ref.read(clockProvider)().getTime() < s.resendAt.getTime()) return;
    await this.requestCode(s.phone);
  }

  changeNumber(): void {
    this.state = { step: 'phone', phone: this.state.phone, resendAt: null, status: IDLE };
  }

  clearLoginError(): void {
    // A loading status is left alone, so clearing an error cannot unlock a running call.
    if (this.state.status.kind === 'error') this.withStatus(IDLE);
  }
}

export const phoneLoginControllerProvider = notifierProvider(
  'phoneLoginControllerProvider',
  () => new PhoneLoginController(),
  { autoDispose: true },
);

/** The six digits of a typed, pasted or filled-in code ("Code : 123 456" gives "123456"). */
export function codeDigits(text: string): string {
  // Digits are picked out before the cut, so "12 34 56" keeps all six.
  return onlyDigits(text).slice(0, CODE_LENGTH);
}

/** The phone field's formatter: digits only, a typed +216 / 00216 dropped, grouped 2-3-3. */
export function formatPhoneInput(text: string): string {
  let digits = onlyDigits(text);
  // Eight digits or fewer may be a national number that itself begins with 216, such as
  // "21612345", and must stay whole. "0021620123456" has thirteen and becomes "20123456".
  if (digits.length > 8) {
    if (digits.startsWith('00216')) digits = digits.slice(5);
    else if (digits.startsWith('216')) digits = digits.slice(3);
  }
  return groupPhoneDigits(digits);
}
