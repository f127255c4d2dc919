import { useEffect, useLayoutEffect } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useWatch } from 'zolvo_core/providers/index.ts';
import { LanguageContext, applyDocumentLanguage } from 'zolvo_core/l10n/index.ts';
import { applyTheme } from 'zolvo_core/theme/index.ts';
import { PageCloseContext } from 'zolvo_core/design/components/index.ts';
import { RouterView } from 'zolvo_core/router/router_view.tsx';
import { syncWithPlatform } from 'zolvo_core/router/platform_sync.ts';
import type { Navigation } from 'zolvo_core/router/navigation.ts';
import { languageControllerProvider } from './language/language_controller.ts';
import { routerProvider } from './router/router_provider.ts';
import { HomeTabShell, preloadScreens, renderRoute } from './router/route_table.tsx';
import { BRANCH_ROOTS, loc } from './router/routes.ts';
import { AccountBlockedGate } from './shell/account_blocked.tsx';
import { cartControllerProvider } from './cart/cart_controller.ts';
import { FloatingCartBar } from './cart/floating_cart_bar.tsx';
import { ClientAlertsHost } from './alerts/client_alerts_host.tsx';
import { RouterErrorPage } from './pages/router_error_page.tsx';
import { SheetHost } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import { SnackBarHost } from 'zolvo_core/design/snack_bar.tsx';

/** Opens an order from a tapped alert, unless that order is already on top. */
export function openOrderFromAlert(nav: Navigation, orderId: number): void {
  const target = loc.order(orderId);
  if (nav.currentLocation === target) return;
  void nav.push(target);
}

function androidBack(cb: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = CapacitorApp.addListener('backButton', cb);
  return () => void handle.then((h) => h.remove());
}

/** The app: locale and direction, theme, the blocked gate, the alerts host and the navigator. */
export function RootApp() {
  const nav = useWatch(routerProvider);
  const language = useWatch(languageControllerProvider);
  const cart = useWatch(cartControllerProvider);

  useLayoutEffect(() => {
    applyDocumentLanguage(language);
    applyTheme(language);
  }, [language]);

  useEffect(() => {
    preloadScreens();
    document.title = 'Zolvo';
    return syncWithPlatform(nav, {
      addBackButtonListener: androidBack,
      onNothingToClose: () => {
        if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
      },
    });
  }, [nav]);

  return (
    <LanguageContext.Provider value={language}>
      <AccountBlockedGate>
        <ClientAlertsHost onOpenOrder={(id) => openOrderFromAlert(nav, id)}>
          <PageCloseContext.Provider value={() => nav.pop()}>
            <RouterView
              nav={nav}
              renderPage={(page) => renderRoute(page, nav)}
              renderShell={({ shell, branches }) => (
                <HomeTabShell
                  shell={shell}
                  branches={branches}
                  onTab={(i) => nav.switchBranch(i, BRANCH_ROOTS[i])}
                  cartSlot={
                    cart ? <FloatingCartBar cart={cart} onTap={() => void nav.push(loc.cart())} /> : null
                  }
                />
              )}
              renderError={() => <RouterErrorPage onHome={() => nav.go(loc.home())} />}
            />
          </PageCloseContext.Provider>
          <SheetHost />
          <SnackBarHost />
        </ClientAlertsHost>
      </AccountBlockedGate>
    </LanguageContext.Provider>
  );
}
