/*
 * Ties the sign-in controller to the form. The controller holds the step, the status and the
 * number the code was sent to; the screen holds the text being typed and the focus. Edits update
 * the local text and clear the last error, and requests go to the controller, whose state changes
 * come back through a listener that resets the code and moves the focus. The phone field stays
 * mounted through both steps, while the code field exists in the second alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { phoneDigits } from 'zolvo_core/formats/index.ts';
import { clockProvider, useListen, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import { pushBackHandler } from 'zolvo_core/platform/back_handlers.ts';
import {
  CODE_LENGTH,
  formatPhoneInput,
  isValidTunisianNumber,
  loginErrorOf,
  phoneLoginControllerProvider,
  type PhoneLoginState,
} from 'zolvo_core/signin/phone_login_controller.ts';
import { LoginHeader } from './login_header.tsx';
import { OtpCodeField, PhoneField, ResendCodeRow } from './login_fields.tsx';
import styles from './login.module.css';

/** The two steps of signing in: the phone number, then the code received by SMS. */
export function LoginScreen({ topCorner }: { topCorner: ReactNode }) {
  const l10n = useL10n();
  const state = useWatch(phoneLoginControllerProvider);
  const controller = useNotifier(phoneLoginControllerProvider);
  const clock = useWatch(clockProvider);
  // Used during the phone step. In the code step the field shows the controller's number instead,
  // so this copy is refreshed on the way back.
  const [phoneText, setPhoneText] = useState('');
  const [code, setCode] = useState('');
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);

  useListen(phoneLoginControllerProvider, (prev: PhoneLoginState | undefined, next: PhoneLoginState) => {
    // A missing previous state is treated as a change of step. Comparing steps keeps status
    // changes within a step, such as loading, from wiping what was typed.
    if (!prev || prev.step !== next.step) {
      setCode('');
      if (next.step === 'phone') {
        // The number the code went to, once; from then on the field is the user's to edit.
        setPhoneText(formatPhoneInput(next.phone));
        // Focus can move right away because the phone field is still mounted. The code field is
        // not there until the next render, hence the zero timeout in the other branch.
        phoneRef.current?.focus();
      } else setTimeout(() => codeRef.current?.focus(), 0);
    } else if (next.step === 'code' && next.status.kind === 'error' && prev.status.kind !== 'error') {
      // Runs on the move into an error, not while one lasts, so a rejected code is emptied once
      // and the digits typed next are kept.
      setCode('');
    }
  });

  const loading = state.status.kind === 'loading';
  const error = loginErrorOf(state);
  const message = error ? messageForErrorCode(l10n, error) : null;
  const inCode = state.step === 'code';
  // The field holds grouped text such as "20 123 456"; validation and requests use the bare
  // digits, 20123456.
  const digits = phoneDigits(phoneText);
  const enabled = inCode ? code.length === CODE_LENGTH : isValidTunisianNumber(digits);
  // Shared by the form's submit and the bottom button, so both act on the current step. The void
  // drops the promise, as results arrive through the controller's state.
  const proceed = () => void (inCode ? controller.verifyCode(code) : controller.requestCode(digits));

  // Back (Android's button or the browser's) in the code step returns to the number, as the button does.
  useEffect(() => {
    // The handler exists during the code step alone; the returned cleanup removes it on leaving
    // the step or unmounting. Returning true says the press was used, so the navigator doesn't
    // leave the screen as well.
    if (!inCode) return;
    return pushBackHandler(() => {
      controller.changeNumber();
      return true;
    });
  }, [inCode, controller]);

  // Built once and placed by step: under the phone field, where it replaces the hint, or under the
  // code boxes.
  const errorLine = message && (
    <p className={styles.error} role="alert" aria-live="assertive">
      {message}
    </p>
  );

  return (
    <main className={styles.screen}>
      <div
        className={styles.scroll}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <div className={styles.headerWrap}>
          <LoginHeader />
          <div className={styles.corner}>{topCorner}</div>
        </div>
        <form
          className={styles.form}
          autoComplete="on"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            proceed();
          }}
        >
          <label className={styles.label} htmlFor="login-phone">
            {pickText(l10n, 'Votre numéro de téléphone', 'Your phone number', 'رقم هاتفك')}
          </label>
          <PhoneField
            inputRef={phoneRef}
            value={inCode ? formatPhoneInput(state.phone) : phoneText}
            editable={!inCode}
            loading={loading}
            errorShown={!inCode && !!error}
            onChange={(text) => {
              // Regrouped on every change, so the stored text is already in its display form.
              setPhoneText(formatPhoneInput(text));
              controller.clearLoginError();
            }}
            onSubmit={() => void controller.requestCode(digits)}
          />
          {!inCode &&
            (errorLine ?? (
              <p className={styles.hint}>
                {pickText(
                  l10n,
                  'Nous vous envoyons un code à 6 chiffres pour confirmer.',
                  'We send you a 6-digit code to confirm.',
                  'سنرسل إليك رمزًا من 6 أرقام للتأكيد.',
                )}
              </p>
            ))}
          {inCode && (
            <>
              <div className={styles.changeRow}>
                <button
                  type="button"
                  className="btn-text"
                  disabled={loading}
                  onClick={() => controller.changeNumber()}
                >
                  {pickText(l10n, 'Modifier le numéro', 'Change the number', 'تغيير الرقم')}
                </button>
              </div>
              <label className={styles.label} id="login-code-label" htmlFor="login-code">
                {pickText(l10n, 'Code reçu par SMS', 'Code received by SMS', 'الرمز الذي وصلك في رسالة SMS')}
              </label>
              <OtpCodeField
                inputRef={codeRef}
                value={code}
                loading={loading}
                errorShown={!!error}
                onChange={(text) => {
                  setCode(text);
                  controller.clearLoginError();
                  // Passes the new text and not the code variable, which still holds the previous
                  // value until the next render. The last digit typed, or a full paste, therefore
                  // sends the code by itself.
                  if (text.length === CODE_LENGTH) void controller.verifyCode(text);
                }}
              />
              {errorLine}
              {state.resendAt && (
                <ResendCodeRow
                  resendAt={state.resendAt}
                  clock={clock}
                  enabled={!loading}
                  onResend={() => void controller.resendCode()}
                />
              )}
            </>
          )}
        </form>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className="btn-filled"
          disabled={!enabled}
          aria-busy={loading}
          onClick={() => {
            // While loading, the button is marked busy but not disabled, so this check is what
            // stops a second tap from sending another request.
            if (enabled && !loading) proceed();
          }}
        >
          {loading ? (
            <span
              className={styles.spinner}
              role="progressbar"
              aria-label={pickText(l10n, 'Continuer', 'Continue', 'متابعة')}
            />
          ) : (
            pickText(l10n, 'Continuer', 'Continue', 'متابعة')
          )}
        </button>
      </div>
    </main>
  );
}
