import {
  Suspense,
  createContext,
  memo,
  useDeferredValue,
  useContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PageShownContext, PageShownState, type PageShownSource } from '../design/page_shown.ts';
import { usePageFocus } from './page_focus.ts';
import { redrawInViewTransition } from './view_transition.ts';
import type { Navigation, NavState, Page, ShellState } from './navigation.ts';

export interface PageContextValue {
  readonly page: Page;
  /** True while this page is the one shown. */
  readonly visible: boolean;
}

const PageContext = createContext<{ page: Page; shown: PageShownSource } | null>(null);

/** The page a view belongs to, and whether it is on top. */
export function usePage(): PageContextValue {
  const p = useContext(PageContext);
  if (!p) throw new Error('usePage outside a routed page');
  const visible = useSyncExternalStore(p.shown.subscribe, p.shown.shown, p.shown.shown);
  return { page: p.page, visible };
}

export function useNavState(nav: Navigation) {
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.snapshot,
    () => nav.snapshot,
  );
}

export interface ShellProps {
  shell: ShellState;
  /** The rendered stacks, one per branch (null for a branch never shown). */
  branches: (ReactNode | null)[];
  visible: boolean;
}

interface Props {
  nav: Navigation;
  renderPage: (page: Page) => ReactNode;
  renderShell: (props: ShellProps) => ReactNode;
  renderError: (message: string) => ReactNode;
}

/**
 * One page of a stack: kept mounted while covered, hidden from sight and from input. A tab's
 * page (`kept`) also keeps its layout while hidden, so that showing it again costs little.
 */
function Layer(props: { visible: boolean; page?: Page; kept?: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const onFocus = usePageFocus(ref, props.visible, props.page !== undefined);
  // The contexts' values stay the same: a page shown or hidden tells only the views that follow it.
  const [shown] = useState(() => new PageShownState(props.visible));
  useLayoutEffect(() => shown.set(props.visible), [shown, props.visible]);
  const page = props.page;
  const context = useMemo(() => (page ? { page, shown } : null), [page, shown]);
  const body = context ? (
    <PageContext.Provider value={context}>{props.children}</PageContext.Provider>
  ) : (
    props.children
  );
  // A page whose code is still loading shows nothing, without hiding the others.
  return (
    <div
      ref={ref}
      className="zolvo-layer"
      data-kept={props.kept ? 'true' : undefined}
      hidden={!props.visible}
      inert={!props.visible}
      onFocus={onFocus}
    >
      <PageShownContext.Provider value={shown}>
        <Suspense fallback={null}>{body}</Suspense>
      </PageShownContext.Provider>
    </div>
  );
}

/**
 * A page's screen is built from the page alone (its callbacks read the navigation when called),
 * so a page redraws only when it is shown or covered: a tab switch or a push leaves the others be.
 */
const PageLayer = memo(
  function PageLayer({
    page,
    visible,
    kept,
    renderPage,
  }: {
    page: Page;
    visible: boolean;
    kept?: boolean;
    renderPage: (p: Page) => ReactNode;
  }) {
    // Covered or shown again, the screen itself is the same: only its layer changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const screen = useMemo(() => renderPage(page), [page]);
    return (
      <Layer page={page} visible={visible} kept={kept}>
        {screen}
      </Layer>
    );
  },
  (a, b) => a.page === b.page && a.visible === b.visible,
);

function Stack(props: { pages: readonly Page[]; visible: boolean; renderPage: (p: Page) => ReactNode }) {
  return (
    <>
      {props.pages.map((p, i) => (
        <PageLayer
          key={p.key}
          page={p}
          visible={props.visible && i === props.pages.length - 1}
          kept
          renderPage={props.renderPage}
        />
      ))}
    </>
  );
}

/** The key of the one page shown. */
function shownPageKey(state: NavState): string | null {
  const top = state.root[state.root.length - 1];
  if (!top) return null;
  if (top.type === 'page') return top.page.key;
  const stack = state.shell?.stacks[state.shell.current];
  return stack?.[stack.length - 1]?.key ?? null;
}

/**
 * The window scrolls for the page shown; a covered page loses its layout, so each page's
 * offset is kept and given back when it shows again (a new page starts at the top). Returns
 * the step that scrolls for a page about to be drawn.
 */
function useScrollPerPage(key: string | null): (next: string | null) => void {
  const offsets = useRef(new Map<string, number>());
  const shown = useRef(key);
  // Where the window is. A scroll only marks it stale: reading it in every scroll event would lay
  // out, inside that event, the rows a moving list has just drawn. It is read again before a page
  // change draws anything (a covered page loses its layout, and the window with it).
  const at = useRef(0);
  const stale = useRef(false);
  const where = useCallback(() => {
    if (stale.current) {
      stale.current = false;
      at.current = window.scrollY;
      if (shown.current !== null) offsets.current.set(shown.current, at.current);
    }
    return at.current;
  }, []);
  if (key !== shown.current && typeof window !== 'undefined') where();
  useEffect(() => {
    // The browser's own restore on a back would undo ours.
    if (typeof history !== 'undefined' && 'scrollRestoration' in history)
      history.scrollRestoration = 'manual';
    at.current = window.scrollY;
    const onScroll = () => {
      stale.current = true;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  useLayoutEffect(() => {
    if (shown.current === key) return;
    // The page left was read by the render; read now, the window would tell where the page
    // shown in its place lets it be. A scroll since that render (rare) leaves the window unknown.
    const unsure = stale.current;
    stale.current = false;
    shown.current = key;
    if (key === null || typeof window.scrollTo !== 'function') return;
    const top = offsets.current.get(key) ?? 0;
    // Scrolling lays the new page out at once, in the middle of its commit: only when it moves.
    if (top === at.current && !unsure) return;
    at.current = top;
    window.scrollTo({ top, behavior: 'instant' });
  }, [key]);
  // A new page is drawn at the top already: its first render reads where the window is, and
  // scrolling after it would lay it out and draw its rows again.
  return useCallback(
    (next: string | null) => {
      if (next === null || next === shown.current || offsets.current.has(next)) return;
      if (typeof window.scrollTo !== 'function') return;
      where();
      shown.current = next;
      if (at.current === 0) return;
      at.current = 0;
      window.scrollTo({ top: 0, behavior: 'instant' });
    },
    [where],
  );
}

/** The same pages, only another tab current. */
function onlyTabChanged(from: NavState, to: NavState): boolean {
  const a = from.shell;
  const b = to.shell;
  return (
    from.root === to.root &&
    from.error === null &&
    to.error === null &&
    a !== null &&
    b !== null &&
    a.current !== b.current &&
    a.stacks.every((s, i) => s === null || s === b.stacks[i])
  );
}

/** The same pages and tab, with only tabs never shown given their first page, hidden. */
function onlyReadied(from: NavState, to: NavState): boolean {
  const a = from.shell;
  const b = to.shell;
  return (
    from !== to &&
    from.root === to.root &&
    from.error === null &&
    to.error === null &&
    a !== null &&
    b !== null &&
    a.current === b.current &&
    a.stacks.every((s, i) => s === b.stacks[i] || (s === null && i !== b.current))
  );
}

/** Renders every page of every stack; only the top of the current one is visible. */
export function RouterView({ nav, renderPage, renderShell, renderError }: Props) {
  const latest = useNavState(nav);
  // A tab switch answers in the next frame with the tab bar; a tab's pages shown for the first
  // time (mounted, or only uncovered) follow in a render of their own, which does not hold that
  // frame back. The tabs' first appearance (out of the splash, after sign-in) draws its page at
  // once: nothing is on screen to answer meanwhile, and a render of its own only comes later.
  // A tab readied hidden is drawn in that render of its own too, which a tap may interrupt.
  const deferred = useDeferredValue(latest);
  const state = onlyTabChanged(deferred, latest) || onlyReadied(deferred, latest) ? deferred : latest;
  const scrollFirst = useScrollPerPage(state.error ? null : shownPageKey(state));
  useEffect(
    () =>
      nav.presentTransitionsWith((redraw) =>
        redrawInViewTransition(() => {
          const next = nav.snapshot;
          scrollFirst(next.error ? null : shownPageKey(next));
          redraw();
        }),
      ),
    [nav, scrollFirst],
  );
  if (state.error) return <>{renderError(state.error)}</>;
  return (
    <>
      {state.root.map((entry, i) => {
        const visible = i === state.root.length - 1;
        if (entry.type === 'page') {
          return (
            <PageLayer key={entry.page.key} page={entry.page} visible={visible} renderPage={renderPage} />
          );
        }
        const shell = state.shell!;
        const branches = shell.stacks.map((stack, b) =>
          stack && (deferred.shell?.stacks[b] || !deferred.shell) ? (
            <Stack key={b} pages={stack} visible={visible && b === shell.current} renderPage={renderPage} />
          ) : null,
        );
        return (
          <Layer key={entry.key} visible={visible}>
            {renderShell({ shell: latest.shell ?? shell, branches, visible })}
          </Layer>
        );
      })}
    </>
  );
}
