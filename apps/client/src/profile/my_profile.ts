/*
 * Loads the profile through the repository and keeps it as async state, which a successful save
 * replaces without another fetch.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from 'zolvo_core/providers/index.ts';
import { sessionUserIdSelector } from 'zolvo_core/session/session_controller.ts';
import type { Result } from 'zolvo_core/errors/app_error.ts';
import type { ProfileUpdate, UserProfile } from './profile_model.ts';
import { profileRepositoryProvider } from './profile_repository.ts';

/** The signed-in customer's profile, loaded again when another user signs in. */
export class MyProfileController extends AsyncNotifier<UserProfile> {
  async build(): Promise<UserProfile> {
    // The value is not used; watching it is what makes the build run again when the user id
    // changes.
    this.ref.watch(sessionUserIdSelector);
    const r = await this.ref.read(profileRepositoryProvider).fetchProfile();
    // Throwing turns a failed result into the provider's error state.
    if (!r.ok) throw r.error;
    return r.value;
  }

  async save(update: ProfileUpdate): Promise<Result<UserProfile>> {
    const r = await this.ref.read(profileRepositoryProvider).updateProfile(update);
    // The notifier may be disposed during the request, so state is written only while mounted; the
    // caller gets the result either way.
    if (r.ok && this.mounted) this.state = AsyncValue.data(r.value);
    return r;
  }
}

export const myProfileProvider = asyncNotifierProvider('myProfileProvider', () => new MyProfileController(), {
  autoDispose: true,
});
