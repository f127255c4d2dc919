import { AsyncValue, type Ref } from '../providers/index.ts';
import { sessionControllerProvider } from '../session/session_controller.ts';
import type { SessionUser } from '../session/session_user.ts';
import { startupIntroProvider } from '../splash/startup_intro.ts';
import { CorePaths, coreRedirect } from './core_layer.ts';
import { Navigation, type RouteDef } from './navigation.ts';

export interface CoreRouterOptions {
  routes: readonly RouteDef[];
  branchCount: number;
  /** The app's rule for a signed-in user; null lets the location through. */
  appRedirect: (path: string) => string | null;
  /** Subscribes the app's extra refresh signal; returns its release step. */
  appRefresh: (refresh: () => void) => () => void;
  initialLocation?: string;
}

/**
 * The core layer of the router: the session and intro holders (each copied from its provider
 * and firing the refresh signal), the session redirect, and the navigation itself.
 */
export function buildCoreRouter(ref: Ref, o: CoreRouterOptions): Navigation {
  let session: AsyncValue<SessionUser | null> = AsyncValue.loading();
  let introDone = false;
  const ready: { nav?: Navigation } = {};
  const refresh = () => ready.nav?.refresh();
  // The app's holders first: their providers then hear of a new user before the router does.
  const releaseApp = o.appRefresh(refresh);
  ref.onDispose(releaseApp);

  ref.listen(
    sessionControllerProvider,
    (_prev, next) => {
      session = next;
      refresh();
    },
    { fireImmediately: true },
  );
  ref.listen(
    startupIntroProvider,
    (_prev, next) => {
      introDone = next;
      refresh();
    },
    { fireImmediately: true },
  );
  const nav = new Navigation(
    o.routes,
    (_loc, path) => coreRedirect(path, { introDone, session }, o.appRedirect),
    o.branchCount,
    o.initialLocation ?? CorePaths.start,
  );
  ready.nav = nav;
  return nav;
}
