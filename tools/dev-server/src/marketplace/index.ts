/*
 * Registers the marketplace routes: catalog reading, saved addresses, quotes, orders and the
 * /__dev test controls. Handlers check their input, then call the catalog, address book, pricing,
 * orders or simulation of the market and answer with the JSON these build; bad input leaves as a
 * thrown error. Customer routes look up addresses and orders under the signed-in user, while the
 * test controls take no user. An order is priced afresh when it is placed, and the total the
 * client expects must agree with that price.
 */
import { HttpError, bodyObject, intParam, requireUser, type Ctx, type Router } from '../http.ts';
import type { DevState } from '../state.ts';
import { Query, invalid } from '../validate.ts';
import { marketOf } from './market.ts';
import { PENDING_ORDER_LIMIT, STATUSES, type Status } from './orders.ts';
import {
  positionOf,
  readCancelReason,
  readDefaultFlag,
  readMissingItemAnswer,
  readNewAddress,
  readOrderRequest,
  readQuoteRequest,
  zoneOf,
} from './requests.ts';

type Body = Record<string, unknown>;

/** Test controls read their bodies loosely. */
function int(b: Body, key: string, min = -Infinity, max = Infinity): number {
  const v = b[key];
  // Both bounds are allowed values. A numeric string such as "5" is refused.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw invalid(key);
  return v;
}

function optText(b: Body, key: string, max = 200): string | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  // The length is checked before trimming, so outer spaces count towards the maximum. A text of
  // spaces alone comes out as null, the same as an absent one.
  if (typeof v !== 'string' || v.length > max) throw invalid(key);
  const t = v.trim();
  return t === '' ? null : t;
}

/** A request with no query parameters. */
const noQuery = (ctx: Ctx) => new Query(ctx.query).done();

/** Folds case and accents, so "creme" finds "Crème". */
const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

export function registerMarketplace(r: Router, state: DevState): void {
  const market = () => marketOf(state);
  // Gives the user id for routes that need an account: 401 without a signed-in user, 403 for a
  // blocked one. Handlers that write call it before reading the body, so these answers come ahead
  // of any complaint about the input.
  const customer = (ctx: Ctx) => {
    const id = requireUser(ctx);
    if (state.users.get(id)?.blocked) throw new HttpError(403, 'account_blocked');
    return id;
  };

  // ---- catalog (no sign-in needed) ----

  r.get('/categories', (ctx) => {
    noQuery(ctx);
    return {
      items: market().catalog.seed.categories.map((c) => ({
        id: c.id,
        slug: c.slug,
        name: c.name,
        icon: c.icon,
        color: c.color,
      })),
    };
  });

  r.get('/stores', (ctx) => {
    const m = market();
    const q = new Query(ctx.query);
    const zoneId = zoneOf(q, m.catalog);
    const pos = q.required('lat', positionOf(q));
    const limit = q.required('limit', q.int('limit', 1, 50));
    const categoryId = q.int('category_id', 1);
    const sort = q.get('sort');
    // Nearby stores are sorted by distance; a category's stores are not.
    if (sort !== null && sort !== 'distance') throw invalid('sort');
    // Exactly one of sort and category_id must be given. With neither, the error names sort; with
    // both, it names category_id.
    if ((sort === null) === (categoryId === null))
      throw invalid(sort === null ? 'sort' : 'category_id', 'required_one');
    q.done();
    // storesFor has already dropped stores out of reach and put the nearest first, with a category
    // too, so cutting the list to the limit keeps the closest matches.
    const list = m.catalog
      .storesFor(zoneId, pos)
      .filter((s) => categoryId === null || s.categoryId === categoryId);
    return { items: list.slice(0, limit).map((s) => m.catalog.storeSummaryJson(s, pos)) };
  });

  // This must be registered before "/stores/:id", which has as many segments and would take
  // "featured" as an id.
  r.get('/stores/featured', (ctx) => {
    const m = market();
    const q = new Query(ctx.query);
    const zoneId = zoneOf(q, m.catalog);
    q.done();
    // No position is read here, so stores are listed whatever their delivery radius, with a null
    // distance and the base fee alone.
    const list = m.catalog.seed.stores.filter((s) => s.zoneId === zoneId && s.featured);
    return { items: list.map((s) => m.catalog.storeSummaryJson(s, null)) };
  });

  r.get('/stores/:id', (ctx) => {
    const m = market();
    const q = new Query(ctx.query);
    // With a null position the answer has no distance, shows the base fee and reports in_range as
    // true.
    const pos = positionOf(q);
    q.done();
    return m.catalog.storeDetailJson(m.catalog.store(intParam(ctx.params.id, 'id')), pos);
  });

  r.get('/stores/:id/catalog', (ctx) => {
    const m = market();
    noQuery(ctx);
    return m.catalog.catalogJson(m.catalog.store(intParam(ctx.params.id, 'id')));
  });

  r.get('/products/:id', (ctx) => {
    const m = market();
    noQuery(ctx);
    return m.catalog.productDetailJson(m.catalog.product(intParam(ctx.params.id, 'id')));
  });

  r.get('/search', (ctx) => {
    const m = market();
    const query = new Query(ctx.query);
    const zoneId = zoneOf(query, m.catalog);
    const text = query.required('q', query.get('q'));
    const pos = query.required('lat', positionOf(query));
    query.done();
    const q = fold(text.trim());
    // Every string includes the empty one, so a blank search would otherwise match all stores in
    // reach.
    if (q === '') return { stores: [], products: [] };
    const stores = m.catalog.storesFor(zoneId, pos);
    // Built once per store, because the store hits and the product hits of that store share the
    // same summary.
    const summaries = new Map(stores.map((s) => [s.id, m.catalog.storeSummaryJson(s, pos)]));
    // A store is also found through any of its category's names, even when its own name doesn't
    // match.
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
          // At most 40 product hits are kept. Stores are walked nearest first, so it is the
          // farther ones whose products are left out.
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
    noQuery(ctx);
    return { items: m.addresses.of(customer(ctx)).map((a) => m.addresses.json(a)) };
  });

  r.post('/me/addresses', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const a = m.addresses.add({ userId, ...readNewAddress(ctx.body) });
    ctx.status = 201;
    return m.addresses.json(a);
  });

  r.patch('/me/addresses/:id', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const isDefault = readDefaultFlag(ctx.body);
    const a = m.addresses.get(userId, intParam(ctx.params.id, 'id'));
    m.addresses.setDefault(a, isDefault);
    return m.addresses.json(a);
  });

  // ---- quote and orders ----

  r.post('/cart/quote', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const req = readQuoteRequest(ctx.body);
    const store = m.catalog.store(req.storeId);
    const address = m.addresses.get(userId, req.addressId);
    m.pricing.checkSchedule(req.at);
    // Problems found by the quote are no failure here, whereas placing an order with them is
    // answered with 422.
    return m.pricing.quoteJson(m.pricing.quote(store, address, req.items, req.at));
  });

  r.post('/orders', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const req = readOrderRequest(ctx.body);
    // A repeated request (a retry after a lost answer) gets the order it made.
    const earlier = m.orders.byIdempotencyKey(userId, req.key);
    if (earlier) return m.orders.detailJson(earlier);
    const store = m.catalog.store(req.storeId);
    const address = m.addresses.get(userId, req.addressId);
    const { key, note, at } = req;
    m.pricing.checkSchedule(at);
    // The count is of orders that already exist, so a customer may reach the limit but not go past
    // it.
    if (m.orders.pendingCount(userId) >= PENDING_ORDER_LIMIT)
      throw new HttpError(409, 'too_many_pending_orders');
    const quote = m.pricing.quote(store, address, req.items, at);
    // Problems are reported ahead of a differing total: a quote with both gets the 422, not the
    // 409.
    if (quote.problems.length > 0) throw new HttpError(422, 'cannot_order', { problems: quote.problems });
    // The customer must not be charged a total they haven't seen. If the client expected 12000 and
    // the quote now gives 12500, the answer is 409 with total_mil 12500 and no order is made.
    if (quote.totalMil !== req.expectedTotalMil)
      throw new HttpError(409, 'quote_changed', { total_mil: quote.totalMil });
    // The key goes along with the order so that a repeated request can be matched to it.
    const order = m.orders.create({ userId, store, address, quote, key, scheduledFor: at, note });
    ctx.status = 201;
    return m.orders.detailJson(order);
  });

  r.get('/me/orders', (ctx) => {
    const m = market();
    noQuery(ctx);
    return { orders: m.orders.listOf(customer(ctx)).map((o) => m.orders.summaryJson(o)) };
  });

  r.get('/orders/:id', (ctx) => {
    const m = market();
    noQuery(ctx);
    return m.orders.detailJson(m.orders.of(customer(ctx), intParam(ctx.params.id, 'id')));
  });

  r.post('/orders/:id/cancel', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const reason = readCancelReason(ctx.body);
    const o = m.orders.of(userId, intParam(ctx.params.id, 'id'));
    m.orders.cancel(o, reason);
    return m.orders.detailJson(o);
  });

  r.get('/orders/:id/tracking', (ctx) => {
    const m = market();
    noQuery(ctx);
    return m.simulation.trackingJson(m.orders.of(customer(ctx), intParam(ctx.params.id, 'id')));
  });

  r.post('/orders/:id/missing-item/answer', (ctx) => {
    const m = market();
    const userId = customer(ctx);
    const { requestId, replacement } = readMissingItemAnswer(ctx.body);
    const o = m.orders.of(userId, intParam(ctx.params.id, 'id'));
    m.orders.answerQuestion(o, requestId, replacement);
    return m.orders.detailJson(o);
  });

  // ---- test controls ----

  // {"order_id", "status", "refusal_code"?, "cancel_reason"?}
  r.post('/__dev/order-status', (ctx) => {
    const m = market();
    const b = bodyObject(ctx);
    // Unlike the customer routes, this looks the order up without a user.
    const o = m.orders.any(int(b, 'order_id'));
    const status = b.status;
    // The check against STATUSES is what makes the casts to Status sound; an unknown word stops
    // here with an error on "status".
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
    // Leaving product_id out passes null on to raiseQuestion. An explicit null is not the same as
    // leaving it out: int refuses it.
    const productId = b.product_id === undefined ? null : int(b, 'product_id');
    // Without "seconds" the value is 300; 0 is accepted, a negative number is not.
    const seconds = b.seconds === undefined ? 300 : int(b, 'seconds', 0);
    m.orders.raiseQuestion(o, productId, seconds);
    return m.orders.detailJson(o);
  });

  // {"product_id", "price_mil"}
  r.post('/__dev/product-price', (ctx) => {
    const m = market();
    const b = bodyObject(ctx);
    const p = m.catalog.product(int(b, 'product_id'));
    // The product is the catalog's own object, so later catalog answers show the new price. A bad
    // price_mil throws before the assignment and leaves the old price.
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
    // An absent or unfit value keeps the current setting, so {"speed": 10} leaves enabled as it
    // was, and a speed of 0 or less is ignored rather than refused.
    const enabled = typeof b.enabled === 'boolean' ? b.enabled : m.simulation.enabled;
    const speed = typeof b.speed === 'number' && b.speed > 0 ? b.speed : m.simulation.speed;
    m.simulation.set(enabled, speed);
    return { enabled, speed };
  });

  // {"seconds"?}: one simulation step now, whatever the timers do.
  r.post('/__dev/simulation/step', (ctx) => {
    const m = market();
    // A null body counts as {} here, since bodyObject would answer it with 422. The step is then
    // one second long, as it is for a "seconds" that isn't a positive number.
    const b = ctx.body === null ? {} : bodyObject(ctx);
    m.simulation.tick(typeof b.seconds === 'number' && b.seconds > 0 ? b.seconds : 1);
    return { ok: true };
  });
}
