/**
 * The app's navigation model: a root stack of pages, one of which may be the tab shell with
 * one stack per branch. Pure and synchronous, so it is tested without views; the renderer and
 * the platform sync listen to it.
 */

export interface RouteMatch {
  readonly pattern: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

export interface RouteDef {
  /** "/store/:id"; a segment ":name" takes one path segment. */
  readonly pattern: string;
  /** The shell branch this location lives in (tab index), if any. */
  readonly branch?: number;
  /** For a location inside a branch below its first page: the pattern of the page beneath. */
  readonly parent?: string;
  /** Extra checks of the parameters (an id must be a decimal integer). */
  readonly accept?: (params: Record<string, string>) => boolean;
  /** A push or a pop of this location's page is redrawn through the view-transition presenter. */
  readonly viewTransition?: boolean;
}

/** Redraws a change: at once, or inside a transition that captures both sides of it. */
export type ChangePresenter = (redraw: () => void) => void;

export interface Page {
  readonly key: string;
  readonly location: string;
  readonly match: RouteMatch;
  readonly extra: unknown;
}

export interface ShellState {
  readonly current: number;
  /** One stack per branch; null until the branch is first shown. */
  readonly stacks: readonly (readonly Page[] | null)[];
}

export type RootEntry =
  { readonly type: 'page'; readonly page: Page } | { readonly type: 'shell'; readonly key: string };

export interface NavState {
  readonly root: readonly RootEntry[];
  readonly shell: ShellState | null;
  /** Set when a navigation failed (no route, too many redirects). */
  readonly error: string | null;
}

/** Answers where a requested location must go instead; null lets it through. */
export type Redirect = (location: string, path: string) => string | null;

export const REDIRECT_LIMIT = 5;

export function pathOf(location: string): string {
  const q = location.indexOf('?');
  const h = location.indexOf('#');
  const end = Math.min(q < 0 ? location.length : q, h < 0 ? location.length : h);
  return location.slice(0, end) || '/';
}

function splitPath(path: string): string[] {
  return path.split('/').filter(Boolean);
}

export function matchRoute(routes: readonly RouteDef[], location: string): RouteMatch | null {
  const path = pathOf(location);
  const q = location.indexOf('?');
  const query = new URLSearchParams(q >= 0 ? location.slice(q + 1).split('#')[0] : '');
  const parts = splitPath(path);
  for (const r of routes) {
    const rp = splitPath(r.pattern);
    if (rp.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < rp.length && ok; i++) {
      if (rp[i].startsWith(':')) {
        try {
          params[rp[i].slice(1)] = decodeURIComponent(parts[i]);
        } catch {
          ok = false;
        }
      } else ok = rp[i] === parts[i];
    }
    if (!ok || (r.accept && !r.accept(params))) continue;
    return { pattern: r.pattern, path, params, query };
  }
  return null;
}

/** Fills a pattern with parameters: `fillPattern("/store/:id", {id: "5"})` is "/store/5". */
export function fillPattern(pattern: string, params: Record<string, string>): string {
  return pattern.replace(/:([A-Za-z_]\w*)/g, (_m, name: string) => encodeURIComponent(params[name] ?? ''));
}

type Waiter = (result: unknown) => void;

export class Navigation {
  private state: NavState = { root: [], shell: null, error: null };
  private readonly listeners = new Set<() => void>();
  private readonly waiters = new Map<string, Waiter>();
  private nextKey = 1;
  private presenter: ChangePresenter | null = null;

  constructor(
    private readonly routes: readonly RouteDef[],
    private readonly redirect: Redirect,
    readonly branchCount: number,
    initialLocation: string,
  ) {
    this.go(initialLocation);
  }

  get snapshot(): NavState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Who redraws the pushes and pops of locations marked for a view transition; returns the
   * release step.
   */
  presentTransitionsWith(presenter: ChangePresenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = null;
    };
  }

  /**
   * The state changes at once, so the model stays synchronous; only the listeners may hear
   * of it a frame later, inside the presenter's transition.
   */
  private set(next: NavState, transition = false): void {
    this.state = next;
    const notify = () => {
      for (const l of [...this.listeners]) l();
    };
    if (transition && this.presenter) this.presenter(notify);
    else notify();
  }

  private transitions(page: Page): boolean {
    return this.route(page.match.pattern)?.viewTransition === true;
  }

  private route(pattern: string): RouteDef | undefined {
    return this.routes.find((r) => r.pattern === pattern);
  }

  private page(location: string, match: RouteMatch, extra: unknown): Page {
    return { key: `p${this.nextKey++}`, location, match, extra };
  }

  /** Runs the redirect until it lets a location through; null after too many steps. */
  resolve(location: string): string | null {
    let loc = location;
    for (let i = 0; i <= REDIRECT_LIMIT; i++) {
      const to = this.redirect(loc, pathOf(loc));
      if (to === null || to === loc) return loc;
      if (i === REDIRECT_LIMIT) return null;
      loc = to;
    }
    return null;
  }

  private fail(message: string): void {
    this.set({ ...this.state, error: message });
  }

  /** The location shown now: the top page, or the top page of the current branch. */
  get currentLocation(): string {
    const top = this.state.root.at(-1);
    if (!top) return '/';
    if (top.type === 'page') return top.page.location;
    const shell = this.state.shell!;
    return shell.stacks[shell.current]!.at(-1)!.location;
  }

  /** The page stack a branch location opens with: its parents first. */
  private branchStack(match: RouteMatch, location: string, extra: unknown): Page[] {
    const chain: Page[] = [this.page(location, match, extra)];
    let def = this.route(match.pattern);
    while (def?.parent) {
      const parentDef = this.route(def.parent);
      if (!parentDef) break;
      const loc = fillPattern(def.parent, match.params as Record<string, string>);
      const m = matchRoute([parentDef], loc);
      if (!m) break;
      chain.unshift(this.page(loc, m, undefined));
      def = parentDef;
    }
    return chain;
  }

  private dropWaiters(entries: readonly RootEntry[]): void {
    for (const e of entries) {
      if (e.type === 'page') this.settle(e.page.key, undefined);
    }
  }

  private settle(key: string, result: unknown): void {
    const w = this.waiters.get(key);
    if (w) {
      this.waiters.delete(key);
      w(result);
    }
  }

  /** Replaces the whole stack with the target location (after the redirect). */
  go(location: string, extra?: unknown): void {
    const target = this.resolve(location);
    if (target === null) return this.fail(`Too many redirects from ${location}`);
    const match = matchRoute(this.routes, target);
    if (!match) return this.fail(`No route for ${target}`);
    const def = this.route(match.pattern)!;
    const old = this.state;
    if (def.branch !== undefined) {
      const hadShell = old.root.some((e) => e.type === 'shell');
      const stacks: (readonly Page[] | null)[] =
        hadShell && old.shell ? [...old.shell.stacks] : Array.from({ length: this.branchCount }, () => null);
      const prevBranch = stacks[def.branch];
      stacks[def.branch] = this.branchStack(match, target, extra);
      if (prevBranch) this.dropWaiters(prevBranch.map((page) => ({ type: 'page', page }) as const));
      const shellEntry = hadShell
        ? old.root.find((e) => e.type === 'shell')!
        : { type: 'shell' as const, key: `s${this.nextKey++}` };
      this.dropWaiters(old.root.filter((e) => e.type === 'page'));
      this.set({ root: [shellEntry], shell: { current: def.branch, stacks }, error: null });
    } else {
      this.dropWaiters(old.root);
      if (old.shell)
        for (const s of old.shell.stacks) if (s) this.dropWaiters(s.map((page) => ({ type: 'page', page })));
      this.set({ root: [{ type: 'page', page: this.page(target, match, extra) }], shell: null, error: null });
    }
  }

  /** Puts the location on top; resolves with the result the page is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this.resolve(location);
    if (target === null) {
      this.fail(`Too many redirects from ${location}`);
      return Promise.resolve(undefined);
    }
    if (target !== location) {
      // Redirected elsewhere: the user is taken there as by go.
      this.go(target);
      return Promise.resolve(undefined);
    }
    const match = matchRoute(this.routes, target);
    if (!match) {
      this.fail(`No route for ${target}`);
      return Promise.resolve(undefined);
    }
    const def = this.route(match.pattern)!;
    const top = this.state.root.at(-1);
    const page = this.page(target, match, extra);
    const done = new Promise<T | undefined>((res) => this.waiters.set(page.key, res as Waiter));
    if (def.branch !== undefined && top?.type === 'shell' && this.state.shell) {
      const shell = this.state.shell;
      const stacks = [...shell.stacks];
      stacks[def.branch] = [...(stacks[def.branch] ?? []), page];
      this.set(
        { ...this.state, shell: { current: def.branch, stacks }, error: null },
        this.transitions(page),
      );
    } else {
      this.set(
        { ...this.state, root: [...this.state.root, { type: 'page', page }], error: null },
        this.transitions(page),
      );
    }
    return done;
  }

  /** Replaces the top page. */
  pushReplacement(location: string, extra?: unknown): void {
    const target = this.resolve(location);
    if (target === null) return this.fail(`Too many redirects from ${location}`);
    if (target !== location) return this.go(target);
    const match = matchRoute(this.routes, target);
    if (!match) return this.fail(`No route for ${target}`);
    const root = [...this.state.root];
    const top = root.at(-1);
    if (top?.type === 'page') {
      root[root.length - 1] = {
        type: 'page',
        page: { ...this.page(target, match, extra), key: top.page.key },
      };
      // Whoever waits on the replaced page hears about it when the new one closes.
      this.set({ ...this.state, root, error: null });
      return;
    }
    this.go(target, extra);
  }

  canPop(): boolean {
    const top = this.state.root.at(-1);
    if (!top) return false;
    if (top.type === 'page') return this.state.root.length > 1;
    const stack = this.state.shell?.stacks[this.state.shell.current];
    return (stack?.length ?? 0) > 1;
  }

  pop(result?: unknown): boolean {
    const top = this.state.root.at(-1);
    if (!top || !this.canPop()) return false;
    if (top.type === 'page') {
      this.set(
        { ...this.state, root: this.state.root.slice(0, -1), error: null },
        this.transitions(top.page),
      );
      this.settle(top.page.key, result);
      return true;
    }
    const shell = this.state.shell!;
    const stacks = [...shell.stacks];
    const stack = stacks[shell.current]!;
    const removed = stack.at(-1)!;
    stacks[shell.current] = stack.slice(0, -1);
    this.set({ ...this.state, shell: { ...shell, stacks }, error: null }, this.transitions(removed));
    this.settle(removed.key, result);
    return true;
  }

  /**
   * A tab tap: shows that branch as it was left; tapping the current branch returns it to its
   * first page.
   */
  switchBranch(index: number, firstLocation: string): void {
    const shell = this.state.shell;
    if (!shell) return;
    const stacks = [...shell.stacks];
    const stack = stacks[index];
    if (!stack) {
      const match = matchRoute(this.routes, firstLocation);
      if (!match) return this.fail(`No route for ${firstLocation}`);
      stacks[index] = [this.page(firstLocation, match, undefined)];
    } else if (index === shell.current && stack.length > 1) {
      this.dropWaiters(stack.slice(1).map((page) => ({ type: 'page', page })));
      stacks[index] = stack.slice(0, 1);
    }
    this.set({ ...this.state, shell: { current: index, stacks }, error: null });
  }

  /**
   * Readies a branch never shown, at its first page, without showing it: its page is then
   * drawn hidden, and its first tap finds it ready, as after a visit. A branch with pages, or a
   * state without the tabs, is left as it is.
   */
  prepareBranch(index: number, firstLocation: string): void {
    const shell = this.state.shell;
    if (!shell || shell.stacks[index] || index === shell.current) return;
    const match = matchRoute(this.routes, firstLocation);
    if (!match) return;
    const stacks = [...shell.stacks];
    stacks[index] = [this.page(firstLocation, match, undefined)];
    this.set({ ...this.state, shell: { ...shell, stacks }, error: null });
  }

  private currentPage(): Page | undefined {
    const top = this.state.root.at(-1);
    if (!top) return undefined;
    if (top.type === 'page') return top.page;
    const shell = this.state.shell!;
    return shell.stacks[shell.current]?.at(-1);
  }

  private allPages(): Page[] {
    const pages: Page[] = [];
    for (const e of this.state.root) if (e.type === 'page') pages.push(e.page);
    for (const s of this.state.shell?.stacks ?? []) if (s) pages.push(...s);
    return pages;
  }

  /**
   * The refresh signal: the redirect runs again on what is shown. Pages kept beneath that the
   * rules no longer allow (a signed-out user's tabs under a public page) are dropped, so that
   * back cannot reach them.
   */
  refresh(): void {
    const loc = this.currentLocation;
    const target = this.resolve(loc);
    if (target === null) return this.fail(`Too many redirects from ${loc}`);
    if (target !== loc) return this.go(target);
    const current = this.currentPage();
    if (this.allPages().some((p) => p !== current && this.resolve(p.location) !== p.location)) {
      this.go(loc, current?.extra);
    }
  }

  /** The system back action; false when there is nothing to close. */
  back(): boolean {
    return this.pop();
  }
}
