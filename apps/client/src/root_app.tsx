import { useEffect, useLayoutEffect } from 'react';
import { useWatch } from 'zolvo_core/providers/index.ts';
import { LanguageContext, applyDocumentLanguage } from 'zolvo_core/l10n/index.ts';
import { applyTheme } from 'zolvo_core/theme/index.ts';
import { PageCloseContext } from 'zolvo_core/design/components/index.ts';
import { RouterView } from 'zolvo_core/router/router_view.tsx';
import { syncWithPlatform } from 'zolvo_core/router/platform_sync.ts';
import { platformSystemBack } from 'zolvo_core/platform/system_back.ts';
import type { Navigation } from 'zolvo_core/router/navigation.ts';
import { languageControllerProvider } from './language/language_controller.ts';
import { routerProvider } from './router/router_provider.ts';
import { BRANCH_ROOTS, HomeTabShell, loc, preloadScreens, renderRoute } from './router/route_table.tsx';
import { AddressGate } from './router/address_gate.tsx';
import { AccountBlockedGate } from './shell/account_blocked.tsx';
import { cartControllerProvider } from './cart/cart_controller.ts';
import { FloatingCartBar } from './cart/floating_cart_bar.tsx';
import { ClientAlertsHost } from './alerts/client_alerts_host.tsx';
import { OpenedOrderGate } from './alerts/opened_order_gate.ts';
import { RouterErrorPage } from './router/router_error_page.tsx';
import { DialogHost } from 'zolvo_core/design/dialog/confirm_dialog.tsx';
import { SheetHost } from 'zolvo_core/design/sheet/bottom_sheet.tsx';
import { SnackBarHost } from 'zolvo_core/design/snack_bar.tsx';
import { SplashExitHost } from 'zolvo_core/splash/splash_exit.tsx';

const openedOrderGates = new WeakMap<Navigation, OpenedOrderGate>();

/**
 * Opens an order from a tapped alert, unless that order is already on top; at launch it waits
 * until the router lets the order's page through.
 */
export function openOrderFromAlert(nav: Navigation, orderId: number): void {
  let gate = openedOrderGates.get(nav);
  if (!gate) openedOrderGates.set(nav, (gate = new OpenedOrderGate(nav, loc.order)));
  gate.open(orderId);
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
    const back = platformSystemBack();
    return syncWithPlatform(nav, {
      addBackButtonListener: back.onBackButton,
      onNothingToClose: back.exitApp,
    });
  }, [nav]);

  return (
    <LanguageContext.Provider value={language}>
      <AccountBlockedGate>
        <ClientAlertsHost onOpenOrder={(id) => openOrderFromAlert(nav, id)}>
          <PageCloseContext.Provider value={() => nav.pop()}>
            <SplashExitHost>
              <RouterView
                nav={nav}
                renderPage={(page) => renderRoute(page, nav)}
                renderShell={({ shell, branches }) => (
                  <AddressGate>
                    <HomeTabShell
                      shell={shell}
                      branches={branches}
                      onTab={(i) => nav.switchBranch(i, BRANCH_ROOTS[i])}
                      cartSlot={
                        cart ? <FloatingCartBar cart={cart} onTap={() => void nav.push(loc.cart())} /> : null
                      }
                    />
                  </AddressGate>
                )}
                renderError={() => <RouterErrorPage onHome={() => nav.go(loc.home())} />}
              />
            </SplashExitHost>
          </PageCloseContext.Provider>
          <SheetHost />
          <DialogHost />
          <SnackBarHost />
        </ClientAlertsHost>
      </AccountBlockedGate>
    </LanguageContext.Provider>
  );
}
