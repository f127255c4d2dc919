import type { AsyncValue } from '../providers/index.ts';
import type { SessionUser } from '../session/session_user.ts';

/** The three fixed locations of every app of the family. */
export const CorePaths = { start: '/start', login: '/login', home: '/' } as const;

/** Locations open once the intro has finished and the session is known, signed in or not. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set(['/language']);

export interface RedirectInputs {
  introDone: boolean;
  session: AsyncValue<SessionUser | null>;
}

const isLogin = (path: string) => path === CorePaths.login || path.startsWith(CorePaths.login + '/');

/**
 * The session rule. Returns where to go, null to stay, or undefined when it has no answer
 * (a signed-in user on an ordinary location: the app's own rule decides).
 */
export function sessionRedirect(
  path: string,
  { introDone, session }: RedirectInputs,
): string | null | undefined {
  if (!introDone || session.status !== 'data') return path === CorePaths.start ? null : CorePaths.start;
  if (!session.value) return isLogin(path) ? null : CorePaths.login;
  if (path === CorePaths.start || isLogin(path)) return CorePaths.home;
  return undefined;
}

/** The whole redirect: public paths, the session rule, then the app's rule for a signed-in user. */
export function coreRedirect(
  path: string,
  inputs: RedirectInputs,
  appRedirect: (path: string) => string | null,
): string | null {
  if (inputs.introDone && inputs.session.status === 'data' && PUBLIC_PATHS.has(path)) return null;
  const s = sessionRedirect(path, inputs);
  if (s !== undefined) return s;
  return appRedirect(path);
}
