import type { ReactNode } from 'react';
import { lazyScreen } from './lazy_screen.tsx';
import { pickText, useL10n } from 'zolvo_core/l10n/index.ts';
import type { Navigation, Page } from 'zolvo_core/router/navigation.ts';
import { PlaceholderPage } from '../pages/placeholder_page.tsx';
import { SplashScreen } from 'zolvo_core/splash/splash_screen.tsx';
import { fromStoreParam, idParam, loc } from './routes.ts';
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
const InterimOrderPage = lazyScreen(
  () => import('../pages/interim_order_page.tsx'),
  (m) => m.InterimOrderPage,
);
const StorePage = lazyScreen(
  () => import('../store/store_page.tsx'),
  (m) => m.StorePage,
);
export const HomeTabShell = lazyScreen(
  () => import('../shell/home_tab_shell.tsx'),
  (m) => m.HomeTabShell,
);

/** Starts loading the screens the intro leads to. */
export function preloadScreens(): void {
  for (const s of [
    LoginScreen,
    LanguagePill,
    LanguageScreen,
    HomeScreen,
    StorePage,
    AddressPickerScreen,
    ProfileScreen,
    HomeTabShell,
  ])
    void s.preload();
}

/** A screen not built yet, with the way back its route gives. */
function Pending(props: { fr: string; en: string; ar: string; nav: Navigation; testId: string }) {
  const l10n = useL10n();
  return (
    <PlaceholderPage
      title={pickText(l10n, props.fr, props.en, props.ar)}
      onBack={props.nav.canPop() ? () => props.nav.pop() : null}
      testId={props.testId}
    />
  );
}

/** Builds the screen of a page with the callbacks that move between locations. */
export function renderRoute(page: Page, nav: Navigation): ReactNode {
  const { pattern, params, query } = page.match;
  switch (pattern) {
    case '/start':
      return <SplashScreen />;
    case '/language':
      return <LanguageScreen onDone={() => (nav.canPop() ? nav.pop() : nav.go(loc.home()))} />;
    case '/login':
      return <LoginScreen topCorner={<LanguagePill onTap={() => void nav.push(loc.language())} />} />;
    case '/store/:id':
      return (
        <StorePage
          storeId={idParam(params)}
          summary={summaryFromRoute(page.extra, idParam(params))}
          onOpenCart={() => void nav.push(loc.cart(idParam(params)))}
          onBack={nav.canPop() ? () => nav.pop() : null}
        />
      );
    case '/cart':
      return (
        <Pending
          nav={nav}
          testId={`cart-${fromStoreParam(query) ?? 'none'}`}
          fr="Panier"
          en="Cart"
          ar="السلة"
        />
      );
    case '/checkout':
      return (
        <CheckoutScreen
          onAddAddress={() => void nav.push(loc.newAddress())}
          onPlaced={(order) => nav.go(loc.order(order.id))}
        />
      );
    case '/order/:id':
      return <InterimOrderPage orderId={idParam(params)} onBack={() => nav.go(loc.orders())} />;
    case '/address/new':
      return (
        <AddressPickerScreen
          // Back to the page beneath (checkout, the page that opened the sheet), else home.
          onSaved={() => (nav.canPop() ? nav.pop() : nav.go(loc.home()))}
          onBack={nav.canPop() ? () => nav.pop() : null}
        />
      );
    case '/':
      return (
        <HomeScreen
          onAddAddress={() => void nav.push(loc.newAddress())}
          onOpenSearch={() => nav.go(loc.search())}
          onOpenCategory={(c) => nav.go(loc.category(c.id))}
          onOpenStore={(s) => void nav.push(loc.store(s.id), s)}
        />
      );
    case '/category/:id':
      return (
        <Pending nav={nav} testId={`category-${idParam(params)}`} fr="Catégorie" en="Category" ar="الصنف" />
      );
    case '/search':
      return <Pending nav={nav} testId="search" fr="Recherche" en="Search" ar="بحث" />;
    case '/orders':
      return <Pending nav={nav} testId="orders" fr="Commandes" en="Orders" ar="الطلبات" />;
    case '/profile':
      return <ProfileScreen onOpenLanguage={() => void nav.push(loc.language())} />;
    default:
      return null;
  }
}
