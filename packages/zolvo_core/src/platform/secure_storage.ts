/**
 * The phone's encrypted key-value storage. On Android the Keystore-backed plugin answers;
 * in a browser (tests, `npm start`) the plugin's web side keeps values in localStorage.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A failure reported by the storage platform itself (as opposed to a programming error). */
export class SecureStorageError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'SecureStorageError';
  }
}

/** In memory, for tests and for providers whose start-up override is missing. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
