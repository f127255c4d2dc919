import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { STORAGE_KEYS, savedCartKey } from 'zolvo_core/platform/storage_keys.ts';
import type { LoggedRequest as ServerLoggedRequest } from '../../../tools/dev-server/src/state.ts';

// Helpers shared by the journeys, each said in one line.

/** The seeded customer with addresses, orders and a profile. */
export const REGULAR_PHONE = '+21620123456';
/** A customer with nothing saved yet (journeys that use it reset the marketplace). */
export const FRESH_PHONE = '+21650000002';
/** True when pictures are asked for (ZOLVO_SCREENSHOTS=1): `shot` takes them, picture-only journeys run. */
export const SCREENSHOTS = process.env.ZOLVO_SCREENSHOTS === '1';

export type Tokens = Awaited<ReturnType<typeof apiSignIn>>;

/** Where the secure storage plugin's web side keeps a key in localStorage. */
const inBrowserStorage = (key: string) => `capacitor-storage_${key}`;

/** Calls a test control of the dev server. */
export async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<void> {
  const r = await request.post(`/__dev/${path}`, { data: body });
  expect(r.ok()).toBe(true);
}

/** Signs a phone in straight against the API (clearing the server's faults first) and returns the pair. */
export async function apiSignIn(request: APIRequestContext, phone = REGULAR_PHONE) {
  await control(request, 'clear-faults');
  await request.post('/api/v1/auth/otp/request', { data: { phone, channel: 'sms' } });
  const r = await request.post('/api/v1/auth/otp/verify', { data: { phone, code: '123456', app: 'client' } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as { access_token: string; refresh_token: string; user_id: number };
}

/** Puts the pair where the app's secure storage keeps it, in the page as it is now (a reload reads it). */
export async function storeTokens(page: Page, tokens: { access_token: string; refresh_token: string }) {
  await page.evaluate(
    ([access, a, refresh, r]) => {
      localStorage.setItem(access, a);
      localStorage.setItem(refresh, r);
    },
    [
      inBrowserStorage(STORAGE_KEYS.accessToken),
      tokens.access_token,
      inBrowserStorage(STORAGE_KEYS.refreshToken),
      tokens.refresh_token,
    ],
  );
}

/** The token keys the app's secure storage holds in the page. */
export async function storedTokenKeys(page: Page): Promise<string[]> {
  const keys = [STORAGE_KEYS.accessToken, STORAGE_KEYS.refreshToken].map(inBrowserStorage);
  return page.evaluate((k) => Object.keys(localStorage).filter((key) => k.includes(key)), keys);
}

let seeds = 0;

/** Writes secure storage values (by the app's keys) once, before the tab's first load; reloads keep the app's. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [inBrowserStorage(k), v]);
  await page.context().addInitScript(
    ({ marker, entries }) => {
      try {
        if (sessionStorage.getItem(marker)) return;
        sessionStorage.setItem(marker, '1');
        for (const [k, v] of entries) localStorage.setItem(k, v);
      } catch {
        // about:blank and other pages without storage.
      }
    },
    { marker: `e2e.seeded.${++seeds}`, entries },
  );
}

export interface SavedCartSeed {
  store_id: number;
  store_name: string;
  lines: { product: CatalogProductJson; quantity: number }[];
}

/** Opens the app signed in with `apiSignIn`'s pair, optionally in a language and with a saved cart. */
export async function openSignedIn(
  page: Page,
  tokens: Tokens,
  opts: { lang?: 'fr' | 'en' | 'ar'; cart?: SavedCartSeed } = {},
): Promise<void> {
  const values: Record<string, string> = {
    [STORAGE_KEYS.accessToken]: tokens.access_token,
    [STORAGE_KEYS.refreshToken]: tokens.refresh_token,
  };
  if (opts.lang) values[STORAGE_KEYS.language] = opts.lang;
  if (opts.cart) values[savedCartKey(tokens.user_id)] = JSON.stringify(savedCartEnvelope(opts.cart));
  await seedStorage(page, values);
  await page.goto('/');
}

/** The saved-cart envelope the app writes, with image addresses made absolute as the app keeps them. */
function savedCartEnvelope(cart: SavedCartSeed) {
  const origin = test.info().project.use.baseURL!;
  return {
    saved_at: new Date().toISOString(),
    cart: {
      store_id: cart.store_id,
      store_name: cart.store_name,
      lines: cart.lines.map((l) => ({
        product_id: l.product.id,
        name: l.product.name,
        unit_price_mil: l.product.price_mil,
        quantity: l.quantity,
        options: [],
        ...(l.product.image_url ? { image_url: new URL(l.product.image_url, origin).href } : {}),
      })),
    },
  };
}

/** Types the phone number and the fixed code on the sign-in screens, in any of the three languages. */
export async function signInThroughScreens(page: Page, phone = REGULAR_PHONE): Promise<void> {
  await page.getByLabel(/Votre numéro de téléphone|رقم هاتفك|Your phone number/).fill(phone.slice(4));
  await page.getByRole('button', { name: /Continuer|متابعة|Continue/ }).click();
  await page.getByLabel(/Code à 6 chiffres|رمز من 6 أرقام|6-digit code/).fill('123456');
}

export type LoggedRequest = Omit<ServerLoggedRequest, 'body'> & { body: Record<string, unknown> | null };

/** The API requests of one method and path (after /api/v1) the dev server saw since its log was cleared. */
export async function loggedRequests(
  request: APIRequestContext,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  const r = await request.get('/__dev/requests');
  const { items } = (await r.json()) as { items: LoggedRequest[] };
  return items.filter((i) => i.method === method && i.path === path);
}

/** Waits until the dev server has seen a live socket's auth frame (live events reach the app from then on). */
export async function liveSocketReady(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => ((await (await request.get('/__dev/live')).json()) as { ready: number[] }).ready.length)
    .toBeGreaterThan(0);
}

/** Answers the store as open now whatever the time of the run (the grill keeps split hours). */
export async function keepStoreOpen(page: Page, storeId: number): Promise<void> {
  await page.route(new RegExp(`/api/v1/stores/${storeId}(\\?.*)?$`), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, open_now: true, opens_at: null } });
  });
}

/**
 * Answers the nearby list with one store closed now, opening tomorrow at 11:00 (store-local, as
 * the server writes it), whatever the time of the run.
 */
export async function closeStoreUntilTomorrow(page: Page, storeId: number): Promise<void> {
  const tomorrow = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' }).format(
    new Date(Date.now() + 24 * 3600_000),
  );
  await page.route(/\/api\/v1\/stores\?/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { items: Record<string, unknown>[] };
    const items = body.items.map((s) =>
      s.id === storeId ? { ...s, open_now: false, opens_at: `${tomorrow}T11:00:00`, closes_at: null } : s,
    );
    await route.fulfill({ response, json: { ...body, items } });
  });
}

const escapeText = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Home's landmark, named by its title in any of the three languages. */
export const homeScreen = (page: Page, opts: { includeHidden?: boolean } = {}): Locator =>
  page.getByRole('main', { name: /^(Accueil|Home|الرئيسية)$/, ...opts });

/** The splash: the page that shows the brand's logo. */
export const splashScreen = (page: Page): Locator =>
  page.getByRole('main').filter({ has: page.getByRole('img', { name: 'Zolvo', exact: true }) });

/**
 * A store's tile in a list, by its name: the name comes first, or after the status line of the
 * closed badge over its cover, which is seen first.
 */
export const storeTile = (name: string): RegExp =>
  new RegExp(`^((Fermé|Closed|مغلق)[^,]*, )?${escapeText(name)}, `);

/** Holds the page's requests to `url` until `release()`; `arrived` resolves once the first is held. */
export async function holdRequests(page: Page, url: string | RegExp) {
  let release = () => {};
  const released = new Promise<void>((res) => (release = res));
  let arrive = () => {};
  const arrived = new Promise<void>((res) => (arrive = res));
  await page.route(url, async (route) => {
    arrive();
    await released;
    await route.continue();
  });
  return { arrived, release };
}

/** Fails the next requests to an API path as a lost connection (in the page: Chromium re-sends closed ones). */
export async function loseConnection(page: Page, path: string, times = 1): Promise<void> {
  await page.route(`**/api/v1${path}`, (route) => route.abort('connectionfailed'), { times });
}

/** With ZOLVO_SCREENSHOTS=1, saves a picture of the page once fonts, pictures in view and two frames are done. */
export async function shot(page: Page, name: string, opts: { fullPage?: boolean } = {}): Promise<void> {
  if (!SCREENSHOTS) return;
  await page.evaluate(async () => {
    await document.fonts.ready;
    const inView = [...document.images].filter((img) => {
      const r = img.getBoundingClientRect();
      return !img.complete && r.bottom > 0 && r.top < innerHeight && r.width > 0;
    });
    await Promise.all(inView.map((img) => img.decode().catch(() => undefined)));
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
  });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: opts.fullPage });
}

/** A picture of the element once two pictures in a row agree (what it draws has come to rest). */
export async function settledPicture(el: Locator, timeout = 15_000): Promise<Buffer> {
  let last = await el.screenshot();
  await expect
    .poll(
      async () => {
        const next = await el.screenshot();
        const same = next.equals(last);
        last = next;
        return same;
      },
      { timeout },
    )
    .toBe(true);
  return last;
}

export interface CatalogProductJson {
  id: number;
  name: string;
  price_mil: number;
  available: boolean;
  has_options: boolean;
  image_url: string | null;
}

/** The plain products (no options) of a store's catalog. */
export async function plainProducts(
  request: APIRequestContext,
  storeId: number,
): Promise<CatalogProductJson[]> {
  const r = await request.get(`/api/v1/stores/${storeId}/catalog`);
  const catalog = (await r.json()) as { sections: { products: CatalogProductJson[] }[] };
  return catalog.sections.flatMap((s) => s.products).filter((p) => !p.has_options);
}
