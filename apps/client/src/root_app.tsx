import { Suspense, lazy, useCallback, useEffect, useLayoutEffect } from 'react';
import { useWatch } from 'zolvo_core/providers/index.ts';
import { LanguageContext, applyDocumentLanguage } from 'zolvo_core/l10n/index.ts';
import { applyTheme } from 'zolvo_core/theme/index.ts';
import { PageCloseContext } from 'zolvo_core/design/components/page_close.ts';
import { RouterView } from 'zolvo_core/router/router_view.tsx';
import { syncWithPlatform } from 'zolvo_core/router/platform_sync.ts';
import { platformSystemBack } from 'zolvo_core/platform/system_back.ts';
import type { Navigation } from 'zolvo_core/router/navigation.ts';
import { languageControllerProvider } from './language/language_controller.ts';
import { routerProvider } from './router/router_provider.ts';
import { BRANCH_ROOTS, TabShellFrame, loc, preloadScreens, renderRoute } from './router/route_table.tsx';
import { AccountBlockedGate } from './shell/account_blocked_gate.tsx';
import { OpenedOrderGate } from './alerts/opened_order_gate.ts';
import { RouterErrorPage } from './router/router_error_page.tsx';
import { featuresReady } from './router/features_ready.ts';
import { SplashExitHost } from 'zolvo_core/splash/splash_exit.tsx';

// What the splash does not need loads while it plays: the alerts host, which draws nothing,
// and the hosts of sheets, dialogs and snack bars, which draw nothing until asked.
const ClientAlertsHost = lazy(() =>
  Promise.all([import('./alerts/client_alerts_host.tsx'), featuresReady()]).then(([m]) => ({
    default: m.ClientAlertsHost,
  })),
);
const OverlayHosts = lazy(() => import('./shell/overlay_hosts.tsx'));

/**
 * Keeps one gate per navigation between calls, so a second tap reaches the gate that may still be
 * waiting. The weak key lets an unused navigation be collected along with its gate.
 */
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

  useLayoutEffect(() => {
    applyDocumentLanguage(language);
    applyTheme(language);
  }, [language]);

  const prepareBranch = useCallback((i: number) => nav.prepareBranch(i, BRANCH_ROOTS[i]), [nav]);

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
        <Suspense fallback={null}>
          <ClientAlertsHost onOpenOrder={(id) => openOrderFromAlert(nav, id)} />
        </Suspense>
        <PageCloseContext.Provider value={() => nav.pop()}>
          <SplashExitHost>
            <RouterView
              nav={nav}
              renderPage={(page) => renderRoute(page, nav)}
              renderShell={({ shell, branches }) => (
                <TabShellFrame
                  shell={shell}
                  branches={branches}
                  onTab={(i) => nav.switchBranch(i, BRANCH_ROOTS[i])}
                  onOpenCart={() => void nav.push(loc.cart())}
                  onPrepare={prepareBranch}
                />
              )}
              renderError={() => <RouterErrorPage onHome={() => nav.go(loc.home())} />}
            />
          </SplashExitHost>
        </PageCloseContext.Provider>
        <Suspense fallback={null}>
          <OverlayHosts />
        </Suspense>
      </AccountBlockedGate>
    </LanguageContext.Provider>
  );
}
