/** Every key the app keeps in the phone's secure storage, with the module that owns it. */
export const STORAGE_KEYS = {
  /** api/token_storage.ts: the access token of the signed-in user. */
  accessToken: 'zolvo.access_token',
  /** api/token_storage.ts: the refresh token, written and deleted with the access token. */
  refreshToken: 'zolvo.refresh_token',
  /** The app's language storage (language/language_storage.ts): the language chosen on the language screen. */
  language: 'zolvo.language',
} as const;

/** The app's cart storage (cart/cart_storage.ts): one saved cart per signed-in user. */
export function savedCartKey(userId: number): string {
  return `zolvo.cart.${userId}`;
}
