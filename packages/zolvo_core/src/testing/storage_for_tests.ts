import { MemorySecureStorage } from '../platform/secure_storage.ts';
import { SecureStorageError } from '../platform/secure_storage.ts';

/** For tests: a secure storage whose next `failingReads` reads fail as the platform's would. */
export class FlakySecureStorage extends MemorySecureStorage {
  failingReads = 0;
  override async get(key: string): Promise<string | null> {
    if (this.failingReads > 0) {
      this.failingReads--;
      throw new SecureStorageError('secure storage read failed: keystore unavailable');
    }
    return super.get(key);
  }
}
