/*
 * Reads and changes the signed-in user's profile at "/me", parsing the replies inside guardRequest
 * so that a refused request comes back as an Err. The provider has no default repository and
 * throws until it is overridden.
 */
import type { ApiClient } from 'zolvo_core/api/types.ts';
import { type Result } from 'zolvo_core/errors/app_error.ts';
import { guardRequest } from 'zolvo_core/api/http_failure.ts';
import { provider } from 'zolvo_core/providers/index.ts';
import {
  readUserProfile,
  writeProfileUpdate,
  type ProfileUpdate,
  type UserProfile,
} from './profile_model.ts';

/** The signed-in user's profile on the server. */
export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchProfile(): Promise<Result<UserProfile>> {
    return guardRequest(async () => readUserProfile(await this.api.get('/me')));
  }

  async updateProfile(update: ProfileUpdate): Promise<Result<UserProfile>> {
    // The PATCH reply is parsed as a whole profile, so it must carry the phone even when only a
    // name changed.
    return guardRequest(async () => readUserProfile(await this.api.patch('/me', writeProfileUpdate(update))));
  }
}

export const profileRepositoryProvider = provider<ProfileRepository>('profileRepositoryProvider', () => {
  throw new Error('profileRepositoryProvider is set in main');
});
