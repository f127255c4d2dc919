import { SecureStorageError, type SecureStorage } from 'zolvo_core/platform/secure_storage.ts';
import { provider } from 'zolvo_core/providers/index.ts';
import { savedCartKey } from './cart_model.ts';

/** Where saved carts live, one text per user. */
export interface CartStore {
  read(userId: number): Promise<string | null>;
  write(userId: number, text: string): Promise<void>;
  delete(userId: number): Promise<void>;
}

/**
 * Runs every operation of the store one after the other, so that saves finish in the order of
 * the changes; a write or delete that a newer one for the same user replaced before it
 * started is dropped (a late write must never bring back a cleared cart).
 */
export abstract class SerialCartStore implements CartStore {
  private tail: Promise<unknown> = Promise.resolve();
  private seq = 0;
  private readonly newest = new Map<number, number>();

  protected abstract readNow(userId: number): Promise<string | null>;
  protected abstract writeNow(userId: number, text: string): Promise<void>;
  protected abstract deleteNow(userId: number): Promise<void>;

  read(userId: number): Promise<string | null> {
    return this.enqueue(() => this.readNow(userId));
  }
  write(userId: number, text: string): Promise<void> {
    return this.change(userId, () => this.writeNow(userId, text));
  }
  delete(userId: number): Promise<void> {
    return this.change(userId, () => this.deleteNow(userId));
  }

  private change(userId: number, run: () => Promise<void>): Promise<void> {
    const mine = ++this.seq;
    this.newest.set(userId, mine);
    return this.enqueue(async () => {
      if (this.newest.get(userId) !== mine) return;
      try {
        await run();
      } finally {
        if (this.newest.get(userId) === mine) this.newest.delete(userId);
      }
    });
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = this.tail.then(run);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Over the platform's secure storage; its own failures read as nothing saved and are ignored on save. */
export class SecureCartStore extends SerialCartStore {
  constructor(private readonly storage: SecureStorage) {
    super();
  }

  protected async readNow(userId: number): Promise<string | null> {
    try {
      return await this.storage.get(savedCartKey(userId));
    } catch (e) {
      if (e instanceof SecureStorageError) return null;
      throw e;
    }
  }
  protected async writeNow(userId: number, text: string): Promise<void> {
    try {
      await this.storage.set(savedCartKey(userId), text);
    } catch (e) {
      if (!(e instanceof SecureStorageError)) throw e;
    }
  }
  protected async deleteNow(userId: number): Promise<void> {
    try {
      await this.storage.remove(savedCartKey(userId));
    } catch (e) {
      if (!(e instanceof SecureStorageError)) throw e;
    }
  }
}

/** Keeps saved carts in memory only. */
export class MemoryCartStore extends SerialCartStore {
  readonly texts = new Map<number, string>();

  protected async readNow(userId: number): Promise<string | null> {
    return this.texts.get(userId) ?? null;
  }
  protected async writeNow(userId: number, text: string): Promise<void> {
    this.texts.set(userId, text);
  }
  protected async deleteNow(userId: number): Promise<void> {
    this.texts.delete(userId);
  }
}

export const cartStoreProvider = provider<CartStore>('cartStoreProvider', () => new MemoryCartStore());
