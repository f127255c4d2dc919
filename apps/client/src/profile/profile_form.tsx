/*
 * Lets the customer edit names and e-mail, shows the phone as read-only, and gives access to the
 * language and to signing out. Typed texts live in `fields`, while `saved` holds the last profile
 * known to be stored; comparing the two enables the save button. A save validates first, sends the
 * trimmed fields through the profile controller, then moves `saved` to the reply and reports the
 * outcome in a snack bar. The rules for validation and comparison are kept apart from the
 * component.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from 'zolvo_core/l10n/index.ts';
import { useNotifier } from 'zolvo_core/providers/index.ts';
import { sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import { asAppError } from 'zolvo_core/errors/app_error.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { formatPhoneDisplay } from 'zolvo_core/formats/index.ts';
import { TextField } from 'zolvo_core/design/components/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import { showSnackBar } from 'zolvo_core/design/snack_bar.tsx';
import { haptics } from 'zolvo_core/platform/haptics.ts';
import { LanguageRow } from '../language/language_views.tsx';
import type { UserProfile } from './profile_model.ts';
import { myProfileProvider } from './my_profile.ts';
import {
  fieldsOf,
  hasUnsavedChanges,
  profileUpdateOf,
  validateFields,
  type FieldError,
  type ProfileFields,
} from './profile_form_rules.ts';
import { profileText } from './profile_texts.ts';
import styles from './profile.module.css';

type FieldErrors = Record<keyof ProfileFields, FieldError | null>;
const NO_ERRORS: FieldErrors = { firstName: null, lastName: null, email: null };

/** The profile form; give it `key={profile.phone}` so that another phone gets a fresh form. */
export function ProfileForm({
  profile,
  onOpenLanguage,
}: {
  profile: UserProfile;
  onOpenLanguage: () => void;
}) {
  const l10n = useL10n();
  const controller = useNotifier(myProfileProvider);
  const session = useNotifier(sessionControllerProvider);
  // Baseline for the change check, the validation and the header. It takes the prop only on the
  // first render and then follows successful saves, so a later change of `profile` under the same
  // key is not picked up.
  const [saved, setSaved] = useState(profile);
  const [fields, setFields] = useState<ProfileFields>(() => fieldsOf(profile));
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  // Read at once, so that a second tap during a save is ignored before React re-renders.
  const savingNow = useRef(false);
  // Tells a reply that arrives after the form has gone to do nothing more.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup once and then the effect
    // again in development; without this the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const dirty = hasUnsavedChanges(fields, saved);
  const set = (key: keyof ProfileFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  async function save(): Promise<void> {
    const found = validateFields(fields, saved);
    // Stored even when nothing is wrong, since that is what clears the messages of an earlier
    // attempt.
    setErrors(found);
    if (found.firstName || found.lastName || found.email || savingNow.current) return;
    // Takes focus out of the field, which on phones also puts away the on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const texts = l10n;
    const show = showSnackBar;
    savingNow.current = true;
    setSaving(true);
    let message: string;
    try {
      const r = await controller.save(profileUpdateOf(fields));
      // This early return still passes through `finally`, so the lock is released; only the state
      // updates and the message are skipped.
      if (!alive.current) return;
      if (r.ok) {
        void haptics.selection();
        setSaved(r.value);
        // Only the e-mail takes the stored form, which may differ from the typed one; null becomes
        // an empty text. The updater keeps names typed while the request was running.
        setFields((f) => ({ ...f, email: r.value.email ?? '' }));
        message = profileText(texts, 'saved');
      } else if (r.error.code === 'validation_error') {
        message = profileText(texts, 'invalidEmail');
      } else {
        message = messageForErrorCode(texts, r.error);
      }
    } catch (e) {
      // A reply that cannot be read: the form keeps what was typed and says so.
      if (!alive.current) return;
      message = messageForErrorCode(texts, asAppError(e));
    } finally {
      // Runs on each way out, including the returns above and an unreadable reply; otherwise later
      // saves would be ignored.
      savingNow.current = false;
    }
    setSaving(false);
    show(message);
  }

  // Built from the saved profile, so the header changes after a save and not while typing. Null
  // and empty parts are dropped, which avoids a stray space when only one name is set.
  const name = [saved.firstName, saved.lastName].filter((n) => n != null && n !== '').join(' ');
  // Empty when the first name is null or blank, in which case the avatar shows the person icon.
  const initial = (saved.firstName ?? '').trim().charAt(0).toUpperCase();
  const phone = formatPhoneDisplay(saved.phone);
  // The error codes serve directly as text keys, so a new FieldError needs a matching entry in the
  // profile texts.
  const errorText = (e: FieldError | null) => (e === null ? null : profileText(l10n, e));

  return (
    <div className={styles.form}>
      <div className={styles.header}>
        <div className={styles.avatar} aria-hidden="true">
          {initial !== '' ? (
            initial
          ) : (
            <StrokeIcon name="person" size={30} strokeWidth={2.2} color="var(--brand-blue)" />
          )}
        </div>
        <div className={styles.headerText}>
          <p className={styles.name}>{name !== '' ? name : profileText(l10n, 'noName')}</p>
          <p className={styles.headerPhone}>{phone}</p>
        </div>
      </div>

      <TextField
        className={styles.field}
        id="profile-first-name"
        label={profileText(l10n, 'firstName')}
        value={fields.firstName}
        onChange={set('firstName')}
        error={errorText(errors.firstName)}
        maxLength={80}
        autoComplete="given-name"
        autoCapitalize="words"
        enterKeyHint="next"
      />
      <TextField
        className={styles.field}
        id="profile-last-name"
        label={profileText(l10n, 'lastName')}
        value={fields.lastName}
        onChange={set('lastName')}
        error={errorText(errors.lastName)}
        maxLength={80}
        autoComplete="family-name"
        autoCapitalize="words"
        enterKeyHint="next"
      />
      <TextField
        className={styles.field}
        id="profile-email"
        label={profileText(l10n, 'email')}
        note={profileText(l10n, 'emailNote')}
        value={fields.email}
        onChange={set('email')}
        error={errorText(errors.email)}
        maxLength={254}
        autoComplete="email"
        autoCapitalize="none"
        inputMode="email"
        enterKeyHint="done"
        onEnter={() => {
          // The Enter key does not go through the save button, so its disabled state does not
          // apply and the change check is repeated here. A save already running is stopped inside
          // `save` by the ref.
          if (dirty) void save();
        }}
      />

      <div
        className={styles.phoneField}
        role="group"
        aria-label={`${profileText(l10n, 'phone')}, ${phone}. ${profileText(l10n, 'phoneNote')}`}
      >
        <div className={styles.phoneBox} aria-hidden="true">
          <span className={styles.phoneLabel}>{profileText(l10n, 'phone')}</span>
          <span className={styles.phoneValue}>{phone}</span>
        </div>
        <p className={styles.note} aria-hidden="true">
          {profileText(l10n, 'phoneNote')}
        </p>
      </div>

      <button
        type="button"
        className={`btn-filled ${styles.save}`}
        disabled={!dirty || saving}
        onClick={() => void save()}
      >
        {profileText(l10n, 'save')}
      </button>

      <div className={styles.languageRow}>
        <LanguageRow onTap={onOpenLanguage} />
      </div>

      <button
        type="button"
        className={`btn-outlined ${styles.signOut}`}
        onClick={() => void session.logout()}
      >
        {profileText(l10n, 'signOut')}
      </button>
    </div>
  );
}
