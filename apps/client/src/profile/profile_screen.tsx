/*
 * Shows the profile tab according to the state of myProfileProvider: the form once there is data,
 * an error view when loading failed, and a skeleton otherwise. The retry button invalidates the
 * provider instead of fetching by itself, and the watching screen follows the new state.
 */
import { useL10n } from 'zolvo_core/l10n/index.ts';
import { useContainer, useNotifier, useWatch } from 'zolvo_core/providers/index.ts';
import { sessionControllerProvider } from 'zolvo_core/session/session_controller.ts';
import { AppError } from 'zolvo_core/errors/app_error.ts';
import { messageForErrorCode } from 'zolvo_core/errors/messages.ts';
import { SkeletonBox, SkeletonShimmer } from 'zolvo_core/design/components/index.ts';
import { myProfileProvider } from './my_profile.ts';
import { ProfileForm } from './profile_form.tsx';
import { profileText } from './profile_texts.ts';
import { TabPage } from '../shell/tab_page.tsx';
import styles from './profile.module.css';

/** The profile tab. */
export function ProfileScreen({ onOpenLanguage }: { onOpenLanguage: () => void }) {
  const l10n = useL10n();
  // The form is keyed by the phone number. While the status stays 'data', a refreshed profile with
  // the same number keeps the mounted form and what was typed in it; another number starts a new
  // form.
  const profile = useWatch(myProfileProvider);
  return (
    <TabPage title={profileText(l10n, 'title')}>
      {profile.status === 'data' ? (
        <ProfileForm key={profile.value.phone} profile={profile.value} onOpenLanguage={onOpenLanguage} />
      ) : profile.status === 'error' ? (
        <ProfileLoadError error={profile.error} />
      ) : (
        <ProfileSkeleton />
      )}
    </TabPage>
  );
}

/**
 * An AppError is worded by its code, while other errors, such as an unreadable reply, get the
 * general text. Sign-out is offered too, so a customer whose profile keeps failing is not stuck
 * here.
 */
function ProfileLoadError({ error }: { error: unknown }) {
  const l10n = useL10n();
  const container = useContainer();
  const session = useNotifier(sessionControllerProvider);
  return (
    <div className={styles.errorView}>
      <p className={styles.errorText}>
        {error instanceof AppError ? messageForErrorCode(l10n, error) : profileText(l10n, 'loadError')}
      </p>
      <button
        type="button"
        className={`btn-filled ${styles.retry}`}
        onClick={() => container.invalidate(myProfileProvider)}
      >
        {profileText(l10n, 'retry')}
      </button>
      <button type="button" className="btn-text" onClick={() => void session.logout()}>
        {profileText(l10n, 'signOut')}
      </button>
    </div>
  );
}

function ProfileSkeleton() {
  return (
    <div className={styles.skeleton}>
      <SkeletonShimmer>
        <div className={styles.skeletonHeader}>
          <SkeletonBox circle height={64} />
          <SkeletonBox width={160} height={24} radius={12} />
        </div>
        <div className={styles.skeletonFields}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBox key={i} height={56} radius={14} />
          ))}
        </div>
      </SkeletonShimmer>
    </div>
  );
}
