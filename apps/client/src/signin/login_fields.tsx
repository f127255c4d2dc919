/*
 * The input parts of the sign-in form. The text and the errors belong to the caller: the fields
 * show the value they get and report changes, the code field after reducing them to digits. The
 * resend row works out its waiting time from a deadline and a clock passed in, and swaps a
 * countdown for a button when the time is up.
 */
import { useEffect, useState, type RefObject } from 'react';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import type { Clock } from 'zolvo_core/providers/index.ts';
import { CODE_LENGTH, codeDigits } from 'zolvo_core/signin/phone_login_controller.ts';
import styles from './login.module.css';

/** The Tunisian flag in a 30 by 20 design box: red field, white disc, red crescent and star. */
export function TunisianFlag({ width = 22, height = 14.67 }: { width?: number; height?: number }) {
  // Ten corners, 36 degrees apart, alternate between the outer radius 2.3 and the inner 0.92. The
  // first lies at 180 degrees, at 15.100,10.000, so a tip of the star points left.
  const star = Array.from({ length: 10 }, (_, i) => {
    const a = ((180 + i * 36) * Math.PI) / 180;
    const r = i % 2 === 0 ? 2.3 : 0.92;
    return `${(17.4 + r * Math.cos(a)).toFixed(3)},${(10 + r * Math.sin(a)).toFixed(3)}`;
  }).join(' ');
  return (
    <svg width={width} height={height} viewBox="0 0 30 20" aria-hidden="true" focusable="false">
      <rect width="30" height="20" rx="3" fill="#E70013" />
      <circle cx="15" cy="10" r="6" fill="#fff" />
      <circle cx="16.2" cy="10" r="4" fill="#E70013" />
      <circle cx="17.2" cy="10" r="3.2" fill="#fff" />
      <polygon points={star} fill="#E70013" />
    </svg>
  );
}

export function PhoneField(props: {
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  /**
   * When false the field stays in place but read-only, so the number can still be read during the
   * code step. The +216 in front is drawn beside the input and is not part of its value.
   */
  editable: boolean;
  loading: boolean;
  errorShown: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.phoneRow}>
      <div
        className={styles.prefix}
        role="img"
        aria-label={pickText(l10n, 'Indicatif de la Tunisie', 'Tunisia country code', 'مفتاح تونس الدولي')}
      >
        <TunisianFlag />
        <span dir="ltr">+216</span>
      </div>
      <input
        id="login-phone"
        ref={props.inputRef}
        className={`${styles.phoneInput} text-field`}
        data-error={props.errorShown ? 'true' : 'false'}
        aria-invalid={props.errorShown}
        dir="ltr"
        type="tel"
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="tel-national"
        autoFocus={props.editable}
        placeholder={pickText(l10n, '8 chiffres', '8 digits', '8 أرقام')}
        value={props.value}
        readOnly={!props.editable || props.loading}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the form's own submit, which would otherwise start a second request. It comes
            // before the check, so Enter in a read-only field does nothing.
            e.preventDefault();
            if (props.editable && !props.loading) props.onSubmit();
          }
        }}
      />
    </div>
  );
}

/**
 * The boxes are just a picture of the value, hidden from screen readers. One real input takes the
 * typing, the paste and the SMS autofill, which separate inputs per digit would split up.
 */
export function OtpCodeField(props: {
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  loading: boolean;
  errorShown: boolean;
  onChange: (text: string) => void;
}) {
  const l10n = useL10n();
  const [focused, setFocused] = useState(false);
  // The box the next digit goes into: for six digits, an empty value gives 0, three digits give 3,
  // and a full code stays on 5 instead of running past the end. Without focus, -1 matches no box.
  const active = focused ? Math.min(props.value.length, CODE_LENGTH - 1) : -1;
  return (
    <div className={styles.otp} dir="ltr">
      <div className={styles.otpBoxes} aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <span
            key={i}
            className={styles.otpBox}
            data-state={props.errorShown ? 'error' : i === active ? 'active' : 'idle'}
            data-focused={i === active ? 'true' : undefined}
          >
            {props.value[i] ?? ''}
          </span>
        ))}
      </div>
      <input
        id="login-code"
        ref={props.inputRef}
        className={styles.otpInput}
        aria-labelledby="login-code-label login-code-spoken"
        aria-invalid={props.errorShown}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoFocus
        // No maxLength: a pasted "123 456" must reach onChange whole, to keep its six digits.
        value={props.value}
        readOnly={props.loading}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => props.onChange(codeDigits(e.target.value))}
      />
      <span id="login-code-spoken" hidden>
        {pickText(l10n, 'Code à 6 chiffres', '6-digit code', 'رمز من 6 أرقام')}
      </span>
    </div>
  );
}

/** "m:ss" of the time left, seconds rounded up. */
export function formatCountdown(remainingMs: number): string {
  // 59,001 ms gives 60 seconds and so "1:00", and 400 ms still gives "0:01". "0:00" appears just
  // when nothing is left, as a negative time is raised to zero.
  const secs = Math.ceil(Math.max(0, remainingMs) / 1000);
  return `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, '0')}`;
}

export function ResendCodeRow(props: {
  resendAt: Date;
  clock: Clock;
  enabled: boolean;
  onResend: () => void;
}) {
  const l10n = useL10n();
  const { resendAt, clock } = props;
  // The number itself is not read; changing it forces a render, which reads the clock again.
  const [, tick] = useState(0);
  // Computed from the deadline on each render instead of counted down, so late or skipped ticks
  // add no error.
  const remaining = Math.max(0, resendAt.getTime() - clock().getTime());

  useEffect(() => {
    // With the deadline already past there is nothing to count, so no interval starts. A new
    // deadline after a resend runs the effect again.
    if (resendAt.getTime() - clock().getTime() <= 0) return;
    const id = setInterval(() => {
      // The tick comes before the check, so the last one still causes the render that shows the
      // button. Ticks needn't fall on the deadline, so the button can appear up to about a second
      // after it.
      tick((n) => n + 1);
      if (resendAt.getTime() - clock().getTime() <= 0) clearInterval(id);
    }, 1000);
    return () => clearInterval(id);
  }, [resendAt, clock]);

  if (remaining === 0) {
    return (
      <div className={styles.resend}>
        <button type="button" className="btn-text" disabled={!props.enabled} onClick={props.onResend}>
          {pickText(l10n, 'Renvoyer le code', 'Resend the code', 'إعادة إرسال الرمز')}
        </button>
      </div>
    );
  }
  return (
    <p className={styles.countdown}>
      {pickText(l10n, 'Renvoyer le code dans ', 'Resend the code in ', 'إعادة إرسال الرمز بعد ')}
      <span dir="ltr">{formatCountdown(remaining)}</span>
    </p>
  );
}
