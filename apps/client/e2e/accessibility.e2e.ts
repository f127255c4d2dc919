/*
 * Walks the app through its journeys once in French and once in Arabic, pausing at each named
 * screen to run the accessibility audit from audit.ts. The tests reach a state either by using the
 * page or by calling control, which sets faults, order states and blocks from outside it. Findings
 * are soft failures, so one run reports on the whole journey, while the waits between screens are
 * hard and stop the test. Each journey depends on its own order: a dialog has to be closed, or a
 * fault set, before the next step can work.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  openCheckoutWithCart,
  placeOrderByApi,
  placeOrderThroughCheckout,
  STORE_ID,
} from './checkout_support.ts';
import { audit } from './audit.ts';
import { STORAGE_KEYS } from 'zolvo_core/platform/storage_keys.ts';
import {
  FRESH_PHONE,
  REGULAR_PHONE,
  apiSignIn,
  closeStoreUntilTomorrow,
  keepStoreOpen,
  control,
  openSignedIn,
  plainProducts,
  seedStorage,
  storeTile,
} from './support.ts';

// Every screen, sheet and dialog of the app, in French and in Arabic: the accessibility checker
// finds nothing at any impact, and every control can be hit with a finger (48 by 48).

const LANGS = ['fr', 'ar'] as const;
/**
 * Derived from LANGS, so adding a language there widens this type and adds a full set of tests.
 * The two-way helper t would then need a third text.
 */
type Lang = (typeof LANGS)[number];

/**
 * Makes a text literal inside a RegExp: "a.b (c)" becomes "a\.b \(c\)". Without it, a dot or
 * bracket in a label would act as a pattern.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Signs a customer in and opens the app in a language, on the home tab. */
async function openAs(page: Page, request: APIRequestContext, lang: Lang, phone = REGULAR_PHONE) {
  // Signs in by API, not through the screens, and hands the tokens back so that a test can also
  // act for the same customer outside the page, as the My orders journey does when it places an
  // order.
  const tokens = await apiSignIn(request, phone);
  await openSignedIn(page, tokens, { lang });
  return tokens;
}

/** Runs both checks on the screen as it is; the journey goes on to report every screen. */
async function check(page: Page, screen: string) {
  // A soft expectation marks the test as failed but lets it go on. Comparing the list with an
  // empty one prints the findings themselves in the report, where comparing lengths would give
  // only a number.
  expect.soft(await audit(page, screen), screen).toEqual([]);
}

// The checker is injected as a script, which the page's own policy refuses.
test.use({ bypassCSP: true });

// Faults and marketplace changes are set by request and outlive the page, so each test starts by
// clearing what an earlier one, perhaps stopped halfway, left behind.
test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});

for (const lang of LANGS) {
  // Generic so that both texts can be strings or both patterns; the two arguments have to share a
  // type.
  const t = <T>(fr: T, ar: T): T => (lang === 'fr' ? fr : ar);

  test.describe(`in ${lang}`, () => {
    test('sign-in steps and the language screen', async ({ page }) => {
      // The language goes into storage before the first load, so the sign-in screen already opens
      // in it.
      await seedStorage(page, { [STORAGE_KEYS.language]: lang });
      await page.goto('/');
      const phone = page.getByLabel(t('Votre numéro de téléphone', 'رقم هاتفك'));
      await expect(phone).toBeVisible();
      await check(page, 'login, phone');

      // Only the start of the name is matched, up to the comma and space, because the rest of it
      // varies with the language.
      await page.getByRole('button', { name: t(/^Langue, /, /^اللغة, /) }).click();
      await expect(page.getByRole('heading', { name: t('Langue', 'اللغة') })).toBeVisible();
      await check(page, 'language');
      await page.getByRole('button', { name: t('Retour', 'رجوع') }).click();

      await phone.fill('20123456');
      await page.getByRole('button', { name: t('Continuer', 'متابعة') }).click();
      const code = page.getByLabel(t(/Code reçu par SMS/, /الرمز الذي وصلك/));
      // Waiting for the focus proves that the code step has replaced the phone step, and that the
      // customer can type at once.
      await expect(code).toBeFocused();
      await check(page, 'login, code');

      // No button is pressed after this fill or the next one: the alert, and later the tabs, have
      // to come from filling in the six digits alone.
      await code.fill('000000');
      await expect(page.getByRole('alert')).toBeVisible();
      await check(page, 'login, wrong code');
      await code.fill('123456');
      await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
    });

    test('checkout, its slot sheet, the address sheet and the picker', async ({ page, request }) => {
      const { order } = await openCheckoutWithCart(page, request, lang);
      // The page's title takes the focus once the page is there.
      await expect(
        page.getByRole('heading', { name: t('Confirmer la commande', 'تأكيد الطلب') }),
      ).toBeFocused();
      // Checked only after the heading has taken the focus, so the audit sees the page settled and
      // not on its way in.
      await check(page, 'checkout');
      // Limited to POST, so that reads under the same path still work. It is set after the
      // checkout has opened and just before the tap that sends the order.
      await control(request, 'fail', { path: '/orders', method: 'POST', status: 503, code: null });
      await order.click();
      // A status region may sit empty in the page, so only one that holds at least one character
      // counts as the message.
      await expect(page.getByRole('status').filter({ hasText: /./ })).toBeVisible();
      await check(page, 'checkout, order failed');

      const later = page.getByRole('button', { name: new RegExp(`^${t('Programmer', 'برمجة')}`) });
      await later.click();
      const slots = page.getByRole('dialog', { name: t('Quel jour ?', 'أي يوم؟') });
      await expect(slots).toBeVisible();
      await check(page, 'slot sheet');
      // Escape closes the sheet without choosing a slot. The focus must then go back to the button
      // that opened it, or a keyboard or screen reader user loses their place.
      await page.keyboard.press('Escape');
      await expect(slots).toHaveCount(0);
      await expect(later).toBeFocused();

      await page.getByRole('button', { name: t('Modifier', 'تعديل') }).click();
      const where = page.getByRole('dialog', { name: t('Où livrer ?', 'أين نوصل؟') });
      await expect(where).toBeVisible();
      await check(page, 'address sheet');
      // Looked up inside the sheet and not in the whole page, so a button of the same name behind
      // it cannot be taken instead.
      await where.getByRole('button', { name: t('Ajouter une adresse', 'إضافة عنوان') }).click();
      const search = page.getByRole('textbox', { name: t('Rechercher une adresse', 'ابحث عن عنوان') });
      await expect(search).toBeVisible();
      // This test grants no geolocation permission, so the picker has to offer the manual way, and
      // its text is part of what is checked.
      await expect(
        page.getByText(
          t(
            'Localisation désactivée : cherchez votre adresse à la main.',
            'تحديد الموقع معطّل: ابحث عن عنوانك يدويًا.',
          ),
        ),
      ).toBeVisible();
      await check(page, 'address picker');
      await search.fill('rue de rome');
      // The pattern has capitals and the typed text has none, and it looks for a button, so only a
      // suggestion can match, not the search field's own content.
      const candidate = page.getByRole('button', { name: /Rue de Rome/ }).first();
      await expect(candidate).toBeVisible();
      await check(page, 'address picker, candidates');
      await candidate.click();
      await page.getByRole('button', { name: t('Autre', 'آخر') }).click();
      // Set once the candidate is picked and before the confirmation, so that saving is the step
      // that fails and the picker stays open with its alert.
      await control(request, 'fail', { path: '/me/addresses', method: 'POST', status: 503, code: null });
      await page
        .getByLabel(t('Nom de cette adresse (ex. : Chez mamie)', 'اسم هذا العنوان (مثال: عند جدتي)'))
        .fill('Bureau');
      await page.getByRole('button', { name: t("Confirmer l'adresse", 'تأكيد العنوان') }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await check(page, 'address picker, save failed');
    });

    test('the order screen in its states, the missing item and the cancel dialog', async ({
      page,
      request,
    }) => {
      // The product comes back with the order because it is the one reported missing further down,
      // and its name is part of the replacement dialog's title.
      const { orderId, product } = await placeOrderThroughCheckout(page, request, lang);
      await expect(
        page.getByRole('heading', { name: new RegExp(`^${t('Commande', 'الطلب')} #\\d+$`) }),
      ).toBeVisible();
      await expect(
        page.getByRole('heading', { name: new RegExp(`^${t('Commande', 'الطلب')} #\\d+$`) }),
      ).toBeFocused();
      await check(page, 'order, created');

      const cancelButton = page.getByRole('button', { name: t('Annuler la commande', 'إلغاء الطلب') });
      await cancelButton.click();
      const cancel = page.getByRole('dialog', { name: t('Annuler la commande ?', 'إلغاء الطلب؟') });
      await expect(cancel).toBeVisible();
      await check(page, 'cancel dialog');
      // Declining keeps the order alive, which the rest of this test needs: the missing item and
      // the later states are all set on this same order.
      await cancel.getByRole('button', { name: t('Non, garder', 'لا، أبقِه') }).click();
      await expect(cancelButton).toBeFocused();

      // The page is not reloaded after this call, so the card appears only if the open order
      // screen picks up the change by itself.
      await control(request, 'missing-item', { order_id: orderId, product_id: product.id });
      const card = page.getByRole('region', { name: t('Un produit manque', 'أحد المنتجات غير متوفر') });
      await expect(card).toBeVisible();
      await check(page, 'order, missing item');
      await card.getByRole('button', { name: t('Choisir un autre produit', 'اختيار منتج آخر') }).click();
      const picker = page.getByRole('dialog', {
        name: t(`Remplacer ${product.name}`, `تعويض ${product.name}`),
      });
      await expect(picker.getByRole('button').first()).toBeVisible();
      await check(page, 'replacement picker');
      // The picker is left without a choice, which keeps the card open for the other answer, going
      // on without the product.
      await page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
      // The pattern is anchored at the start only, so the button's name may carry more text after
      // the label.
      await card
        .getByRole('button', {
          name: new RegExp(`^${escape(t('Valider sans ce produit', 'تأكيد بدون هذا المنتج'))}`),
        })
        .click();
      await expect(card).toHaveCount(0);

      // The order of the rows matters. Accepted and delivered share one heading, so if they
      // followed each other the second wait would pass on the old screen; picked_up between them
      // forces the heading to change twice.
      const states: [string, Record<string, string>, string][] = [
        ['accepted', {}, t('Commande acceptée !', 'تم قبول الطلب!')],
        ['picked_up', {}, t('Votre commande arrive !', 'طلبك في الطريق!')],
        ['delivered', {}, t('Commande acceptée !', 'تم قبول الطلب!')],
      ];
      for (const [status, extra, title] of states) {
        await control(request, 'order-status', { order_id: orderId, status, ...extra });
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        // The heading can show before the map does, so the audit also waits for a named image, or
        // it could miss the map.
        if (status === 'picked_up')
          await expect(page.getByRole('img', { name: t(/^Carte/, /./) }).first()).toBeVisible();
        // The heading is the same as for accepted, so this button is the sign that the delivered
        // state is on screen.
        if (status === 'delivered')
          await expect(
            page.getByRole('button', { name: t("Retour à l'accueil", 'العودة إلى الرئيسية') }),
          ).toBeVisible();
        await check(page, `order, ${status}`);
      }

      // A second order, refused; then one whose screen cannot load.
      const refused = await placeOrderThroughCheckout(page, request, lang);
      // A new order is needed because the first has been delivered. The refusal carries a code
      // along with the status.
      await control(request, 'order-status', {
        order_id: refused.orderId,
        status: 'refused',
        refusal_code: 'closing_soon',
      });
      await expect(
        page.getByRole('heading', { name: t("Le magasin n'a pas pu accepter", 'لم يتمكن المتجر من القبول') }),
      ).toBeVisible();
      await check(page, 'order, refused');
    });

    test('My orders, the profile and their error states', async ({ page, request }) => {
      const tokens = await openAs(page, request, lang);
      await page.getByRole('tab', { name: t('Commandes', 'الطلبات') }).click({ timeout: 15_000 });
      // The empty state must be checked before the order below is placed, and it holds only
      // because the marketplace was reset before the test.
      await expect(page.getByText(t('Pas encore de commande', 'لا توجد طلبات بعد'))).toBeVisible();
      await check(page, 'my orders, none yet');
      // Placed with the tokens of the customer signed in on the page, so it belongs in this
      // customer's list. The reload then makes the app load that list afresh.
      const { id: orderId } = await placeOrderByApi(request, tokens);
      await page.reload();
      await page.getByRole('tab', { name: t('Commandes', 'الطلبات') }).click({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: /Hyper Lac Express/ }).first()).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'my orders');
      // The path names this one order, so the list still loads and only its detail screen fails.
      // Allowing five failures means that a repeated request meets the fault too.
      await control(request, 'fail', { path: `/orders/${orderId}`, status: 503, code: null, times: 5 });
      await page
        .getByRole('button', { name: /Hyper Lac Express/ })
        .first()
        .click();
      await expect(page.getByText(t("Impossible d'afficher la commande.", 'تعذّر عرض الطلب.'))).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'order, error');
      await page.getByRole('button', { name: t('Retour', 'رجوع') }).click();

      await page.getByRole('tab', { name: t('Profil', 'حسابي') }).click();
      await expect(page.getByLabel(t('Prénom', 'الاسم'))).toBeVisible();
      await check(page, 'profile');
      // The domain has no dot after it, as in "example" instead of "example.com", which is enough
      // for the form to refuse the address.
      await page.getByLabel(t('Adresse e-mail', 'البريد الإلكتروني')).fill('amel@example');
      await page.getByRole('button', { name: t('Enregistrer', 'حفظ') }).click();
      await expect(
        page.getByText(t("Cette adresse e-mail n'est pas valide.", 'هذا البريد الإلكتروني غير صالح.')),
      ).toBeVisible();
      await check(page, 'profile, invalid e-mail');

      // Both faults are set before the reload, so that the order list and the profile fail on a
      // fresh start and not after data has already been shown.
      await control(request, 'fail', { path: '/me/orders', status: 503, code: null, times: 5 });
      await control(request, 'fail', { path: '/me', status: 503, code: null, times: 5 });
      await page.reload();
      await page.getByRole('tab', { name: t('Commandes', 'الطلبات') }).click({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: t('Réessayer', 'إعادة المحاولة') })).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'my orders, error');
      await page.getByRole('tab', { name: t('Profil', 'حسابي') }).click();
      // Signing out must stay possible even when the profile cannot load, so this button is what
      // the error state is recognised by.
      await expect(page.getByRole('button', { name: t('Se déconnecter', 'تسجيل الخروج') })).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'profile, error');
    });

    test('a first address, a launch that fails, a blocked account', async ({ page, request }) => {
      await openAs(page, request, lang, FRESH_PHONE);
      // A customer without an address is sent to the picker straight after opening the app,
      // without touching anything.
      await expect(page).toHaveURL(/\/address\/new$/, { timeout: 15_000 });
      await expect(
        page.getByRole('textbox', { name: t('Rechercher une adresse', 'ابحث عن عنوان') }),
      ).toBeVisible();
      await expect(page.getByText(t(/^Localisation désactivée/, /^تحديد الموقع معطّل/))).toBeVisible();
      await check(page, 'first address picker');

      // The sign-in itself has already worked; this breaks the account lookup at the next start,
      // which has to end on a retry screen and not on the sign-in steps.
      await control(request, 'fail', { path: '/auth/me', status: 503, code: null });
      await page.reload();
      await expect(
        page.getByRole('heading', {
          name: t('Impossible de vérifier votre compte.', 'تعذّر التحقق من حسابك.'),
        }),
      ).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: t('Réessayer', 'إعادة المحاولة') })).toBeVisible();
      await check(page, 'launch failed');

      // The block is set while the app is open and met at the reload, when the account is looked
      // up again.
      await control(request, 'block', { phone: FRESH_PHONE });
      await page.reload();
      await expect(page.getByRole('heading', { name: t('Compte bloqué', 'الحساب محظور') })).toBeVisible({
        timeout: 15_000,
      });
      await check(page, 'account blocked');
      // The block sits on the account and not in the page, so it is lifted for later tests that
      // use this phone. Findings from check are soft and do not keep this line from running.
      await control(request, 'block', { phone: FRESH_PHONE, blocked: false });
    });

    test('home, category, search, store, product sheet, hours, cart', async ({ page, request }) => {
      // Keeps products from one dinar up, as 1000 mil make a dinar. The store must have at least
      // one available and one unavailable product among them, since the exclamation marks below
      // silence the compiler and check nothing when the test runs.
      const products = (await plainProducts(request, STORE_ID)).filter((p) => p.price_mil >= 1000);
      const gone = products.find((p) => !p.available)!;
      const ok = products.find((p) => p.available)!;
      // A closed badge with both its lines over a cover, whatever the time of the run.
      await closeStoreUntilTomorrow(page, 102);
      // The grill's page adds to the cart, which a closed store refuses: open whatever the hour.
      await keepStoreOpen(page, 101);
      // The opening hours are set before this call, so the first load already meets them. One
      // sellable line and one gone line give both the cart bar and the problem line from a single
      // cart.
      await openSignedIn(page, await apiSignIn(request), {
        lang,
        cart: {
          store_id: STORE_ID,
          store_name: 'Hyper Lac Express',
          lines: [
            { product: ok, quantity: 2 },
            { product: gone, quantity: 1 },
          ],
        },
      });
      await expect(page.getByRole('heading', { name: t('Près de chez vous', 'بالقرب منك') })).toBeVisible({
        timeout: 15_000,
      });
      // Being in the page is enough here; the text does not have to be visible to pass.
      await expect(page.getByText(t('ouvre demain à 11:00', 'يفتح غدًا على الساعة 11:00'))).toBeAttached();
      await check(page, 'home with a closed store and the cart bar');

      await page.getByRole('button', { name: new RegExp(t(', Voir le panier : ', '، عرض السلة: ')) }).click();
      await expect(page.getByText(t("N'est plus disponible", 'لم يعد متاحًا'))).toBeVisible();
      await check(page, 'cart with a problem line');
      await page.getByRole('button', { name: t('Vider', 'إفراغ') }).click();
      await expect(page.getByRole('dialog', { name: t('Vider le panier ?', 'إفراغ السلة؟') })).toBeVisible();
      await check(page, 'clear-cart dialog');
      // Leaving the dialog by Escape keeps the cart full. The last step needs that: the
      // replace-cart dialog comes up only while the cart holds another store's products.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: t('Retour', 'رجوع') }).click();

      await page
        .getByRole('button', { name: t('Restaurants', 'مطاعم') })
        .first()
        .click();
      await expect(page).toHaveURL(/\/category\/\d+$/);
      await expect(page.getByRole('heading').first()).toBeVisible();
      await check(page, 'category');

      await page.getByRole('tab', { name: t('Recherche', 'بحث') }).click();
      // The field may be exposed as a searchbox or as a plain textbox, and either role is
      // accepted.
      await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('pizza');
      // Waits for a second heading with a non-empty name, as one heading alone could be there
      // before any results are.
      await expect(page.getByRole('heading', { name: /./ }).nth(1)).toBeVisible();
      await page.waitForTimeout(800);
      await check(page, 'search results');

      await page.getByRole('tab', { name: t('Accueil', 'الرئيسية') }).click();
      await page
        .getByRole('button', { name: storeTile('Dar El Jeld Grill') })
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'Dar El Jeld Grill', exact: true })).toBeVisible();
      await check(page, 'store page');
      await page
        .getByRole('button', { name: t(/horaires/i, /أوقات|ساعات/) })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(page, 'hours sheet');
      await page.keyboard.press('Escape');
      // For this product the add button opens a sheet instead of filling the cart, and Escape then
      // leaves it with nothing added.
      await page
        .getByRole('button', { name: t('Ajouter Sandwich kafteji', 'إضافة Sandwich kafteji') })
        .first()
        .click();
      await expect(page.getByRole('dialog', { name: 'Sandwich kafteji' })).toBeVisible();
      await check(page, 'product sheet');
      await page.keyboard.press('Escape');
      // This product has no sheet in between, so the tap tries to add it at once. The cart still
      // holds lines from the other store, and the app has to ask before dropping them.
      await page
        .getByRole('button', { name: t('Ajouter Ojja merguez', 'إضافة Ojja merguez') })
        .first()
        .click();
      await expect(
        page.getByRole('dialog', { name: t('Vider votre panier ?', 'إفراغ السلة؟') }),
      ).toBeVisible();
      await check(page, 'replace-cart dialog');
    });
  });
}
