import { HttpError, bodyObject, intParam, requireUser, type Ctx, type Router } from '../http.ts';
import type { DevState } from '../state.ts';
import type { Point } from './geo.ts';
import type { Label } from './addresses.ts';
import { marketOf } from './market.ts';
import { CANCEL_REASONS, PENDING_ORDER_LIMIT, STATUSES, type Status } from './orders.ts';
import type { ItemRequest } from './pricing.ts';

type Body = Record<string, unknown>;
const invalid = (key: string) => new HttpError(422, 'validation_error', { [key]: 'invalid' });

function int(b: Body, key: string, min = -Infinity, max = Infinity): number {
  const v = b[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw invalid(key);
  return v;
}

function optText(b: Body, key: string, max = 200): string | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) throw invalid(key);
  const t = v.trim();
  return t === '' ? null : t;
}

function coordinate(v: unknown, key: string, limit: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) throw invalid(key);
  return v;
}

/** "lat" and "lng" of the query; none when both are missing. */
function queryPosition(q: URLSearchParams): Point | null {
  const lat = q.get('lat');
  const lng = q.get('lng');
  if (lat === null && lng === null) return null;
  return { lat: coordinate(Number(lat ?? 'x'), 'lat', 90), lng: coordinate(Number(lng ?? 'x'), 'lng', 180) };
}

function queryInt(q: URLSearchParams, key: string): number | null {
  const v = q.get(key);
  return v === null || v === '' ? null : intParam(v, key, 422);
}

function time(b: Body, key: string): number | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  const ms = typeof v === 'string' ? Date.parse(v) : NaN;
  if (Number.isNaN(ms)) throw invalid(key);
  return ms;
}

function item(v: unknown, key: string): ItemRequest {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw invalid(key);
  const o = v as Body;
  const ids = o.option_ids ?? [];
  if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'number' || !Number.isInteger(x)))
    throw invalid(key);
  const remark = o.remark;
  if (remark !== undefined && remark !== null && (typeof remark !== 'string' || remark.length > 200))
    throw invalid(key);
  return {
    productId: int(o, 'product_id'),
    quantity: int(o, 'quantity', 1, 999),
    optionIds: ids as number[],
    remark: typeof remark === 'string' && remark.trim() !== '' ? remark : null,
  };
}

function items(b: Body): ItemRequest[] {
  const v = b.items;
  if (!Array.isArray(v) || v.length === 0 || v.length > 100) throw invalid('items');
  return v.map((x) => item(x, 'items'));
}

/** Folds case and accents, so "creme" finds "Crème". */
const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const LABELS = new Set<Label>(['home', 'work', 'other']);

export function registerMarketplace(r: Router, state: DevState): void {
  const market = () => marketOf(state);
  const customer = (ctx: Ctx) => {
    const id = requireUser(ctx);
    if (state.users.get(id)?.blocked) throw new HttpError(403, 'account_blocked');
    return id;
  };

  // ---- catalog (no sign-in needed) ----

  r.get('/categories', () => ({
    items: market().catalog.seed.categories.map((c) => ({
      id: c.id,
      slug: c.slug,
      name: c.name,
      icon: c.icon,
      color: c.color,
    })),
  }));

  r.get('/stores', (ctx) => {
    const m = market();
    const zoneId = queryInt(ctx.query, 'zone_id');
    if (zoneId === null) throw invalid('zone_id');
    const pos = queryPosition(ctx.query);
    const limit = Math.min(50, Math.max(1, queryInt(ctx.query, 'limit') ?? 10));
    const categoryId = queryInt(ctx.query, 'category_id');
    const sort = ctx.query.get('sort');
    if (sort !== null && sort !== 'distance') throw invalid('sort');
    const list = m.catalog
      .storesFor(zoneId, pos)
      .filter((s) => categoryId === null || s.categoryId === categoryId);
    return { items: list.slice(0, limit).map((s) => m.catalog.storeSummaryJson(s, pos)) };
  });

  r.get('/stores/featured', (ctx) => {
    const m = market();
    const zoneId = queryInt(ctx.query, 'zone_id');
    if (zoneId === null) throw invalid('zone_id');
    const list = m.catalog.seed.stores.filter((s) => s.zoneId === zoneId && s.featured);
    return { items: list.map((s) => m.catalog.storeSummaryJson(s, null)) };
  });

  r.get('/stores/:id', (ctx) => {
    const m = market();
    return m.catalog.storeDetailJson(
      m.catalog.store(intParam(ctx.params.id, 'id')),
      queryPosition(ctx.query),
    );
  });

  r.get('/stores/:id/catalog', (ctx) => {
    const m = market();
    return m.catalog.catalogJson(m.catalog.store(intParam(ctx.params.id, 'id')));
  });

  r.get('/products/:id', (ctx) => {
    const m = market();
    return m.catalog.productDetailJson(m.catalog.product(intParam(ctx.params.id, 'id')));
  });

  r.get('/search', (ctx) => {
    const m = market();
    const zoneId = queryInt(ctx.query, 'zone_id');
    if (zoneId === null) throw invalid('zone_id');
    const pos = queryPosition(ctx.query);
    const q = fold((ctx.query.get('q') ?? '').trim());
    if (q === '') return { stores: [], products: [] };
    const stores = m.catalog.storesFor(zoneId, pos);
    const summaries = new Map(stores.map((s) => [s.id, m.catalog.storeSummaryJson(s, pos)]));
    const storeHits = stores.filter((s) => {
      const c = m.catalog.category(s.categoryId);
      return (
        fold(s.name).includes(q) ||
        (c !== undefined && Object.values(c.name).some((n) => fold(n).includes(q)))
      );
    });
    const productHits: unknown[] = [];
    for (const s of stores) {
      for (const section of s.sections) {
        for (const id of section.productIds) {
          const p = m.catalog.product(id);
          if (
            productHits.length < 40 &&
            (fold(p.name).includes(q) || fold(p.description ?? '').includes(q))
          ) {
            productHits.push({ ...m.catalog.productJson(p), store: summaries.get(s.id) });
          }
        }
      }
    }
    return { stores: storeHits.map((s) => summaries.get(s.id)), products: productHits };
  });

  // ---- saved addresses ----

  r.get('/me/addresses', (ctx) => {
    const m = market();
    return { items: m.addresses.of(customer(ctx)).map((a) => m.addresses.json(a)) };
  });

  r.post('/me/addresses', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const b = bodyObject(ctx);
    const label = b.label;
    if (typeof label !== 'string' || !LABELS.has(label as Label)) throw invalid('label');
    const text = optText(b, 'text');
    if (text === null) throw invalid('text');
    const a = m.addresses.add({
      userId,
      label: label as Label,
      name: optText(b, 'name', 60),
      text,
      pos: { lat: coordinate(b.lat, 'lat', 90), lng: coordinate(b.lng, 'lng', 180) },
      floor: optText(b, 'floor', 60),
      landmark: optText(b, 'landmark'),
      instructions: optText(b, 'instructions'),
    });
    ctx.status = 201;
    return m.addresses.json(a);
  });

  r.patch('/me/addresses/:id', (ctx) => {
    const m = market();
    const a = m.addresses.get(customer(ctx), intParam(ctx.params.id, 'id'));
    const b = bodyObject(ctx);
    if (typeof b.is_default !== 'boolean') throw invalid('is_default');
    m.addresses.setDefault(a, b.is_default);
    return m.addresses.json(a);
  });

  // ---- quote and orders ----

  r.post('/cart/quote', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const b = bodyObject(ctx);
    const store = m.catalog.store(int(b, 'store_id'));
    const address = m.addresses.get(userId, int(b, 'address_id'));
    const list = items(b);
    const at = time(b, 'scheduled_for');
    m.pricing.checkSchedule(at);
    return m.pricing.quoteJson(m.pricing.quote(store, address, list, at));
  });

  r.post('/orders', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const b = bodyObject(ctx);
    const key = b.idempotency_key;
    if (typeof key !== 'string' || key.length === 0 || key.length > 100) throw invalid('idempotency_key');
    // A repeated request (a retry after a lost answer) gets the order it made.
    const earlier = m.orders.byIdempotencyKey(userId, key);
    if (earlier) return m.orders.detailJson(earlier);
    if (b.payment_method !== 'cash') throw invalid('payment_method');
    const expected = int(b, 'expected_total_mil');
    const store = m.catalog.store(int(b, 'store_id'));
    const address = m.addresses.get(userId, int(b, 'address_id'));
    const list = items(b);
    const note = optText(b, 'note', 500);
    const at = time(b, 'scheduled_for');
    m.pricing.checkSchedule(at);
    if (m.orders.pendingCount(userId) >= PENDING_ORDER_LIMIT)
      throw new HttpError(409, 'too_many_pending_orders');
    const quote = m.pricing.quote(store, address, list, at);
    if (quote.problems.length > 0) throw new HttpError(422, 'cannot_order', { problems: quote.problems });
    if (quote.totalMil !== expected) throw new HttpError(409, 'quote_changed', { total_mil: quote.totalMil });
    const order = m.orders.create({ userId, store, address, quote, key, scheduledFor: at, note });
    ctx.status = 201;
    return m.orders.detailJson(order);
  });

  r.get('/me/orders', (ctx) => {
    const m = market();
    return { orders: m.orders.listOf(customer(ctx)).map((o) => m.orders.summaryJson(o)) };
  });

  r.get('/orders/:id', (ctx) => {
    const m = market();
    return m.orders.detailJson(m.orders.of(customer(ctx), intParam(ctx.params.id, 'id')));
  });

  r.post('/orders/:id/cancel', (ctx) => {
    const m = market();
    const o = m.orders.of(customer(ctx), intParam(ctx.params.id, 'id'));
    const reason = bodyObject(ctx).reason;
    if (typeof reason !== 'string' || !(CANCEL_REASONS as readonly string[]).includes(reason))
      throw invalid('reason');
    m.orders.cancel(o, reason);
    return m.orders.detailJson(o);
  });

  r.get('/orders/:id/tracking', (ctx) => {
    const m = market();
    return m.simulation.trackingJson(m.orders.of(customer(ctx), intParam(ctx.params.id, 'id')));
  });

  r.post('/orders/:id/missing-item/answer', (ctx) => {
    const m = market();
    const o = m.orders.of(customer(ctx), intParam(ctx.params.id, 'id'));
    const b = bodyObject(ctx);
    const requestId = int(b, 'request_id');
    if (!('replacement' in b)) throw invalid('replacement');
    const replacement = b.replacement === null ? null : item(b.replacement, 'replacement');
    m.orders.answerQuestion(o, requestId, replacement);
    return m.orders.detailJson(o);
  });

  // ---- test controls ----

  // {"order_id", "status", "refusal_code"?, "cancel_reason"?}
  r.post('/__dev/order-status', (ctx) => {
    const m = market();
    const b = bodyObject(ctx);
    const o = m.orders.any(int(b, 'order_id'));
    const status = b.status;
    if (typeof status !== 'string' || !STATUSES.includes(status as Status)) throw invalid('status');
    m.orders.setStatus(o, status as Status, {
      refusalCode: optText(b, 'refusal_code'),
      cancelReason: optText(b, 'cancel_reason'),
    });
    return m.orders.detailJson(o);
  });

  // {"order_id", "product_id"?, "seconds"?}: the store reports a product of the order missing.
  r.post('/__dev/missing-item', (ctx) => {
    const m = market();
    const b = bodyObject(ctx);
    const o = m.orders.any(int(b, 'order_id'));
    const productId = b.product_id === undefined ? null : int(b, 'product_id');
    const seconds = b.seconds === undefined ? 300 : int(b, 'seconds', 0);
    m.orders.raiseQuestion(o, productId, seconds);
    return m.orders.detailJson(o);
  });

  // {"product_id", "price_mil"}
  r.post('/__dev/product-price', (ctx) => {
    const m = market();
    const b = bodyObject(ctx);
    const p = m.catalog.product(int(b, 'product_id'));
    p.priceMil = int(b, 'price_mil', 0);
    return m.catalog.productDetailJson(p);
  });

  r.post('/__dev/reset-marketplace', () => {
    market().reset();
    return { ok: true };
  });

  // {"enabled"?, "speed"?}: orders move on by themselves, "speed" times faster than normal.
  r.post('/__dev/simulation', (ctx) => {
    const m = market();
    const b = bodyObject(ctx);
    const enabled = typeof b.enabled === 'boolean' ? b.enabled : m.simulation.enabled;
    const speed = typeof b.speed === 'number' && b.speed > 0 ? b.speed : m.simulation.speed;
    m.simulation.set(enabled, speed);
    return { enabled, speed };
  });

  // {"seconds"?}: one simulation step now, whatever the timers do.
  r.post('/__dev/simulation/step', (ctx) => {
    const m = market();
    const b = ctx.body === null ? {} : bodyObject(ctx);
    m.simulation.tick(typeof b.seconds === 'number' && b.seconds > 0 ? b.seconds : 1);
    return { ok: true };
  });
}
