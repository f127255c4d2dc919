/*
 * Describes the app's locations in one table: the pattern to match, how to build the path, and the
 * screen to draw. The route list, the location builders and the tab roots are all derived from it,
 * so a new entry reaches them by itself. For a page, renderRoute finds the entry by pattern and
 * calls its screen with callbacks that move the same navigation. Those callbacks use loc, which is
 * built from the table further down, so they may read it only when they run and not while the
 * table is being made.
 */
import type { ReactNode } from 'react';
import { lazyScreen } from './lazy_screen.tsx';
import { CorePaths } from 'zolvo_core/router/core_layer.ts';
import { fillPattern, type Navigation, type Page, type RouteDef } from 'zolvo_core/router/navigation.ts';
import { SplashScreen } from 'zolvo_core/splash/splash_screen.tsx';
import { summaryFromRoute } from '../store/store_sections.ts';

// Only the splash is in the first download; the other screens load while the intro plays.
const LanguageScreen = lazyScreen(
  () => import('../language/language_screen.tsx'),
  (m) => m.LanguageScreen,
);
const LanguagePill = lazyScreen(
  () => import('../language/language_views.tsx'),
  (m) => m.LanguagePill,
);
const LoginScreen = lazyScreen(
  () => import('../signin/login_screen.tsx'),
  (m) => m.LoginScreen,
);
const HomeScreen = lazyScreen(
  () => import('../home/home_screen.tsx'),
  (m) => m.HomeScreen,
);
const AddressPickerScreen = lazyScreen(
  () => import('../address/address_picker_screen.tsx'),
  (m) => m.AddressPickerScreen,
);
const ProfileScreen = lazyScreen(
  () => import('../profile/profile_screen.tsx'),
  (m) => m.ProfileScreen,
);
const CheckoutScreen = lazyScreen(
  () => import('../checkout/checkout_screen.tsx'),
  (m) => m.CheckoutScreen,
);
const OrderScreen = lazyScreen(
  () => import('../orders/order_screen.tsx'),
  (m) => m.OrderScreen,
);
const MyOrdersScreen = lazyScreen(
  () => import('../orders/my_orders_screen.tsx'),
  (m) => m.MyOrdersScreen,
);
const CartScreen = lazyScreen(
  () => import('../cart/cart_screen.tsx'),
  (m) => m.CartScreen,
);
const CategoryScreen = lazyScreen(
  () => import('../category/category_screen.tsx'),
  (m) => m.CategoryScreen,
);
const SearchScreen = lazyScreen(
  () => import('../search/search_screen.tsx'),
  (m) => m.SearchScreen,
);
const StorePage = lazyScreen(
  () => import('../store/store_page.tsx'),
  (m) => m.StorePage,
);
/**
 * Exported because the root component draws it around the tab branches; it is not the screen of
 * any route.
 */
export const TabShellFrame = lazyScreen(
  () => import('./tab_shell_frame.tsx'),
  (m) => m.TabShellFrame,
);

/** Starts loading the screens the intro leads to. */
export function preloadScreens(): void {
  // CheckoutScreen and CategoryScreen are not in this list, so their code is fetched when they are
  // first drawn. Running the loop again fetches nothing twice, since each screen keeps its one
  // promise.
  for (const s of [
    LoginScreen,
    LanguagePill,
    LanguageScreen,
    HomeScreen,
    StorePage,
    AddressPickerScreen,
    ProfileScreen,
    SearchScreen,
    TabShellFrame,
    CartScreen,
    MyOrdersScreen,
    OrderScreen,
  ])
    void s.preload();
}

/**
 * Accepts digits only: "42" passes, while "-1", "4.2" and a missing id, read as an empty string,
 * do not. Routes with an id set it as accept, and idParam counts on that.
 */
const decimalId = (p: Record<string, string>) => /^\d+$/.test(p.id ?? '');

/** A path id, read strictly as a decimal integer. */
export function idParam(params: Readonly<Record<string, string>>): number {
  // The strictness comes from decimalId, which has to run first: parseInt alone would read "12abc"
  // as 12.
  return Number.parseInt(params.id, 10);
}

/** "from-store", read leniently: absent or not a number gives none. */
export function fromStoreParam(query: URLSearchParams): number | null {
  // Spaces around the number and a minus sign are allowed: " 7 " gives 7 and "-3" gives -3, while
  // "7a" and an empty value give null.
  const v = query.get('from-store');
  if (v === null || !/^-?\d+$/.test(v.trim())) return null;
  return Number.parseInt(v.trim(), 10);
}

/** A location of the app: where it matches, where it lives, how it is built and what it shows. */
export interface AppRoute<A extends unknown[]> extends RouteDef {
  readonly location: (...args: A) => string;
  readonly screen: (page: Page, nav: Navigation) => ReactNode;
}

/**
 * Returns its argument unchanged. It lets the compiler infer each route's own argument list, so
 * that loc.order asks for a number and loc.home takes nothing.
 */
const route = <A extends unknown[]>(r: AppRoute<A>) => r;
/**
 * Fills the same pattern that is used for matching, so for '/order/:id' the id 42 gives
 * "/order/42".
 */
const withId = (pattern: string) => (id: number) => fillPattern(pattern, { id: String(id) });
const fixed = (pattern: string) => () => pattern;

/** Every route of the app, in matching order. */
export const ROUTE = {
  start: route({
    pattern: CorePaths.start,
    location: fixed(CorePaths.start),
    screen: () => <SplashScreen />,
  }),
  language: route({
    pattern: '/language',
    location: fixed('/language'),
    // Whether there is a page to pop is asked when the customer is done, not when the screen is
    // drawn.
    screen: (_p, nav) => <LanguageScreen onDone={() => (nav.canPop() ? nav.pop() : nav.go(loc.home()))} />,
  }),
  login: route({
    pattern: CorePaths.login,
    location: fixed(CorePaths.login),
    screen: (_p, nav) => (
      <LoginScreen topCorner={<LanguagePill onTap={() => void nav.push(loc.language())} />} />
    ),
  }),
  store: route({
    pattern: '/store/:id',
    accept: decimalId,
    // The tapped tile's cover flies into the page's header, and back.
    viewTransition: true,
    location: withId('/store/:id'),
    // The extra is what the opener passed to push, such as the tapped store. The same id serves
    // the page, the summary and the cart link, which lets the cart know where it was opened from.
    // Without a page beneath, onBack is null.
    screen: ({ match, extra }, nav) => (
      <StorePage
        storeId={idParam(match.params)}
        summary={summaryFromRoute(extra, idParam(match.params))}
        onOpenCart={() => void nav.push(loc.cart(idParam(match.params)))}
        onBack={nav.canPop() ? () => nav.pop() : null}
      />
    ),
  }),
  cart: route({
    pattern: '/cart',
    // Both null and undefined give plain "/cart", and 5 gives "/cart?from-store=5".
    location: (fromStore?: number | null) =>
      fromStore == null ? '/cart' : `/cart?${new URLSearchParams({ 'from-store': String(fromStore) })}`,
    screen: ({ match }, nav) => {
      // This id tells which store page the cart was opened from. Opening that store pops back to
      // it instead of stacking a second copy, and opening another one replaces the cart. Without a
      // usable id the value is null, which equals no store id, so the cart is replaced.
      const fromStore = fromStoreParam(match.query);
      return (
        <CartScreen
          openStore={(id) => (id === fromStore ? nav.pop() : nav.pushReplacement(loc.store(id)))}
          seeStores={() => nav.go(loc.home())}
          goToCheckout={() => void nav.push(loc.checkout())}
        />
      );
    },
  }),
  checkout: route({
    pattern: '/checkout',
    location: fixed('/checkout'),
    screen: (_p, nav) => (
      <CheckoutScreen
        onAddAddress={() => void nav.push(loc.newAddress())}
        onPlaced={(order) => nav.go(loc.order(order.id))}
        onOpenOrders={() => nav.go(loc.orders())}
      />
    ),
  }),
  order: route({
    pattern: '/order/:id',
    accept: decimalId,
    location: withId('/order/:id'),
    // Back names the orders list outright instead of popping, so it leads there however the order
    // was reached, be it checkout, an alert or the list.
    screen: ({ match }, nav) => (
      <OrderScreen
        orderId={idParam(match.params)}
        onBack={() => nav.go(loc.orders())}
        onHome={() => nav.go(loc.home())}
      />
    ),
  }),
  newAddress: route({
    pattern: '/address/new',
    location: fixed('/address/new'),
    screen: (_p, nav) => (
      <AddressPickerScreen
        // Back to the page beneath (checkout, the page that opened the sheet), else home.
        onSaved={() => (nav.canPop() ? nav.pop() : nav.go(loc.home()))}
        onBack={nav.canPop() ? () => nav.pop() : null}
      />
    ),
  }),
  home: route({
    pattern: CorePaths.home,
    branch: 0,
    location: fixed(CorePaths.home),
    // The tapped store travels as the page's extra, which the store route hands to
    // summaryFromRoute.
    screen: (_p, nav) => (
      <HomeScreen
        onAddAddress={() => void nav.push(loc.newAddress())}
        onOpenSearch={() => nav.go(loc.search())}
        onOpenCategory={(c) => nav.go(loc.category(c.id))}
        onOpenStore={(s) => void nav.push(loc.store(s.id), s)}
      />
    ),
  }),
  category: route({
    pattern: '/category/:id',
    branch: 0,
    parent: CorePaths.home,
    accept: decimalId,
    location: withId('/category/:id'),
    // The route belongs to home's branch but has a parent, and that parent keeps it out of
    // BRANCH_ROOTS.
    screen: ({ match }, nav) => (
      <CategoryScreen
        categoryId={idParam(match.params)}
        onOpenStore={(s) => void nav.push(loc.store(s.id), s)}
        onBack={nav.canPop() ? () => nav.pop() : null}
      />
    ),
  }),
  search: route({
    pattern: '/search',
    branch: 1,
    location: fixed('/search'),
    // Categories live in branch 0, so opening one from here leaves the search branch.
    screen: (_p, nav) => (
      <SearchScreen
        onOpenStore={(s) => void nav.push(loc.store(s.id), s)}
        onOpenCategory={(c) => nav.go(loc.category(c.id))}
      />
    ),
  }),
  orders: route({
    pattern: '/orders',
    branch: 2,
    location: fixed('/orders'),
    // Only the order's id goes into the location; the order route reads nothing else from its
    // page.
    screen: (_p, nav) => (
      <MyOrdersScreen
        onOpenOrder={(o) => void nav.push(loc.order(o.id))}
        onSeeStores={() => nav.go(loc.home())}
      />
    ),
  }),
  profile: route({
    pattern: '/profile',
    branch: 3,
    location: fixed('/profile'),
    screen: (_p, nav) => <ProfileScreen onOpenLanguage={() => void nav.push(loc.language())} />,
  }),
};

type RouteName = keyof typeof ROUTE;

/** The routes in matching order, for the navigation. */
export const ROUTES: readonly (RouteDef & Pick<AppRoute<[]>, 'screen'>)[] = Object.values(ROUTE);

/** Locations of the app, built from their route data: `loc.store(5)` is "/store/5". */
export const loc = Object.fromEntries(Object.entries(ROUTE).map(([name, r]) => [name, r.location])) as {
  /**
   * Object.fromEntries forgets which name had which function, so the cast gives each name its own
   * signature back.
   */
  [K in RouteName]: (typeof ROUTE)[K]['location'];
};

/** The tab shell's branches' first locations, in tab order. */
export const BRANCH_ROOTS: readonly string[] = ROUTES.filter((r) => r.branch !== undefined && !r.parent)
  .sort((a, b) => a.branch! - b.branch!)
  .map((r) => r.pattern);

/** Builds the screen of a page with the callbacks that move between locations. */
export function renderRoute(page: Page, nav: Navigation): ReactNode {
  // The page carries the pattern it matched, not its path, so "/store/5" is found under
  // '/store/:id'. A pattern that is not in the table gives null, which draws nothing.
  return ROUTES.find((r) => r.pattern === page.match.pattern)?.screen(page, nav) ?? null;
}
