import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { usePageFocus } from './page_focus.ts';
import type { Navigation, NavState, Page, ShellState } from './navigation.ts';

export interface PageContextValue {
  readonly page: Page;
  /** True while this page is the one shown. */
  readonly visible: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The page a view belongs to, and whether it is on top. */
export function usePage(): PageContextValue {
  const p = useContext(PageContext);
  if (!p) throw new Error('usePage outside a routed page');
  return p;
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

/** One page of a stack: kept mounted while covered, hidden from sight and from input. */
function Layer(props: { visible: boolean; page?: Page; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const onFocus = usePageFocus(ref, props.visible);
  const body = props.page ? (
    <PageContext.Provider value={{ page: props.page, visible: props.visible }}>
      {props.children}
    </PageContext.Provider>
  ) : (
    props.children
  );
  // A page whose code is still loading shows nothing, without hiding the others.
  return (
    <div ref={ref} className="zolvo-layer" hidden={!props.visible} inert={!props.visible} onFocus={onFocus}>
      <Suspense fallback={null}>{body}</Suspense>
    </div>
  );
}

function Stack(props: { pages: readonly Page[]; visible: boolean; renderPage: (p: Page) => ReactNode }) {
  return (
    <>
      {props.pages.map((p, i) => (
        <Layer key={p.key} page={p} visible={props.visible && i === props.pages.length - 1}>
          {props.renderPage(p)}
        </Layer>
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
 * offset is kept and given back when it shows again (a new page starts at the top).
 */
function useScrollPerPage(key: string | null) {
  const offsets = useRef(new Map<string, number>());
  const shown = useRef(key);
  useEffect(() => {
    // The browser's own restore on a back would undo ours.
    if (typeof history !== 'undefined' && 'scrollRestoration' in history)
      history.scrollRestoration = 'manual';
    const onScroll = () => {
      if (shown.current !== null) offsets.current.set(shown.current, window.scrollY);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  useLayoutEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    if (key === null || typeof window.scrollTo !== 'function') return;
    window.scrollTo({ top: offsets.current.get(key) ?? 0, behavior: 'instant' });
  }, [key]);
}

/** Renders every page of every stack; only the top of the current one is visible. */
export function RouterView({ nav, renderPage, renderShell, renderError }: Props) {
  const state = useNavState(nav);
  useScrollPerPage(state.error ? null : shownPageKey(state));
  if (state.error) return <>{renderError(state.error)}</>;
  return (
    <>
      {state.root.map((entry, i) => {
        const visible = i === state.root.length - 1;
        if (entry.type === 'page') {
          return (
            <Layer key={entry.page.key} page={entry.page} visible={visible}>
              {renderPage(entry.page)}
            </Layer>
          );
        }
        const shell = state.shell!;
        const branches = shell.stacks.map((stack, b) =>
          stack ? (
            <Stack key={b} pages={stack} visible={visible && b === shell.current} renderPage={renderPage} />
          ) : null,
        );
        return (
          <Layer key={entry.key} visible={visible}>
            {renderShell({ shell, branches, visible })}
          </Layer>
        );
      })}
    </>
  );
}
