/*
 * Adapts the secure-storage plugin to the app's storage interface. Reads, writes and deletes share
 * one wrapper that rethrows platform failures as SecureStorageError, with the operation in the
 * message and the original as cause, while a TypeError passes through unchanged. One instance is
 * made on first use and then shared.
 */
import { SecureStorage as Plugin, StorageError } from '@aparajita/capacitor-secure-storage';
import { SecureStorageError, type SecureStorage } from './secure_storage.ts';

async function platformCall<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the
    // catch.
    return await run();
  } catch (e) {
    // QuotaExceededError and friends come from the web side's localStorage.
    if (
      e instanceof StorageError ||
      (e instanceof Error && e.name.endsWith('Error') && !(e instanceof TypeError))
    ) {
      throw new SecureStorageError(`secure storage ${what} failed: ${e.message}`, e);
    }
    throw e;
  }
}

/** The platform's secure storage with its default options (shared by tokens, language and cart). */
export class PluginSecureStorage implements SecureStorage {
  get(key: string): Promise<string | null> {
    return platformCall('read', () => Plugin.getItem(key));
  }
  set(key: string, value: string): Promise<void> {
    return platformCall('write', () => Plugin.setItem(key, value));
  }
  remove(key: string): Promise<void> {
    return platformCall('delete', () => Plugin.removeItem(key));
  }
}

let shared: PluginSecureStorage | undefined;
export function platformSecureStorage(): SecureStorage {
  return (shared ??= new PluginSecureStorage());
}
