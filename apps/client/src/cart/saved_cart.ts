import { asObject, optString, reqInt, reqList, reqString } from 'zolvo_core/json/read.ts';
import { log } from 'zolvo_core/platform/log.ts';
import { parseIsoMicros, utcIsoText } from 'zolvo_core/json/timestamps.ts';
import { readCartLine, writeCart, type Cart, type CartLine } from './cart_model.ts';

/** 72 hours, in microseconds like the saved time's precision. */
export const SAVED_CART_MAX_AGE_US = 72 * 3600 * 1_000_000;

const envelope = (savedAt: string, cart: Cart) =>
  JSON.stringify({ saved_at: savedAt, cart: writeCart(cart) });

/** The text kept on the phone: when it was saved (UTC) and the cart. */
export function encodeSavedCart(cart: Cart, now: Date): string {
  return envelope(utcIsoText(now), cart);
}

export interface RestoredCart {
  readonly cart: Cart;
  /**
   * When lines were dropped: the saved text without them, its "saved_at" unchanged, to be kept
   * in place of the old one (else the same lines are dropped again at every launch).
   */
  readonly cleaned: string | null;
}

/**
 * The saved cart, when it is at most 72 hours old (a time in the future passes) and holds a
 * readable line. Unreadable lines and lines below one unit are dropped, not restored as they are.
 */
export function decodeSavedCart(text: string, now: Date): RestoredCart | null {
  try {
    const saved = asObject(JSON.parse(text));
    const savedAt = saved.saved_at === undefined ? '' : reqString(saved, 'saved_at');
    const savedUs = parseIsoMicros(savedAt);
    if (savedUs === null || now.getTime() * 1000 - savedUs > SAVED_CART_MAX_AGE_US) return null;
    const o = asObject(saved.cart, '"cart"');
    const stored = reqList(o, 'lines');
    const cart: Cart = {
      storeId: reqInt(o, 'store_id'),
      storeName: reqString(o, 'store_name'),
      lines: readableLines(stored),
      note: optString(o, 'note'),
    };
    if (cart.lines.length === 0) return null;
    return { cart, cleaned: cart.lines.length < stored.length ? envelope(savedAt, cart) : null };
  } catch {
    return null;
  }
}

function readableLines(list: unknown[]): CartLine[] {
  const lines: CartLine[] = [];
  for (const [i, x] of list.entries()) {
    try {
      const line = readCartLine(asObject(x, `lines[${i}]`));
      if (line.quantity < 1) throw new RangeError(`lines[${i}] holds ${line.quantity} units`);
      lines.push(line);
    } catch (e) {
      log.warn('cart: a saved line was dropped', e);
    }
  }
  return lines;
}
