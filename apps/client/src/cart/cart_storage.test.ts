/*
 * Checks how SecureCartStore sorts the failures of the storage under it, through a fake whose
 * three operations all reject with one given error.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageError, type SecureStorage } from 'zolvo_core/platform/secure_storage.ts';
import { SecureCartStore } from './cart_storage.ts';

function failing(error: Error): SecureStorage {
  const fail = () => Promise.reject(error);
  return { get: fail, set: fail, remove: fail };
}

describe('SecureCartStore', () => {
  it('reads a platform failure as nothing saved and ignores it on save', async () => {
    const store = new SecureCartStore(failing(new SecureStorageError('locked')));
    expect(await store.read(1)).toBeNull();
    await expect(store.write(1, '{}')).resolves.toBeUndefined();
    await expect(store.delete(1)).resolves.toBeUndefined();
  });

  it('passes other failures on and keeps serving later calls', async () => {
    const store = new SecureCartStore(failing(new TypeError('bug')));
    await expect(store.read(1)).rejects.toThrow('bug');
    // Runs behind the read that just failed: getting its own 'bug' here, and again for the delete,
    // shows that a rejected call does not block the shared queue.
    await expect(store.write(1, '{}')).rejects.toThrow('bug');
    await expect(store.delete(1)).rejects.toThrow('bug');
  });
});
