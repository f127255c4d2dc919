/*
 * Mounts RouterView over a real Navigation, moves it with pushes, pops and tab switches inside
 * act, and checks what the user and the pages would notice. The evidence comes from render
 * callbacks that record their calls, role queries that skip hidden layers, the focused element and
 * a faked window offset. The tests share only the route table; each builds its own Navigation,
 * starting at '/home'.
 */
import { useState } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Navigation, type Page, type RouteDef } from './navigation.ts';
import { usePageShown } from '../design/page_shown.ts';
import { RouterView } from './router_view.tsx';

// Role queries search the whole document, so a tree left by one test would give the next a second
// '/home' heading.
afterEach(cleanup);

/**
 * The first two routes name a tab; the store route names none and covers the tabs. Its ':id' lets
 * '/store/5' and '/store/6' be two pages of one pattern.
 */
const ROUTES: RouteDef[] = [
  { pattern: '/home', branch: 0 },
  { pattern: '/search', branch: 1 },
  { pattern: '/store/:id' },
];

it('a tab switch draws the tab bar at once and the page after; the other pages are not redrawn', () => {
  const nav = new Navigation(ROUTES, () => null, 2, '/home');
  const drawn: string[] = [];
  const bars: number[] = [];
  const page = (p: Page) => {
    // The screen is memoized by its Page object, so a location is added once per page built, not
    // once per render.
    drawn.push(p.location);
    return <h1>{p.location}</h1>;
  };
  render(
    <RouterView
      nav={nav}
      renderPage={page}
      renderShell={({ shell, branches }) => {
        bars.push(shell.current);
        return <div>{branches}</div>;
      }}
      renderError={(m) => <p>{m}</p>}
    />,
  );
  expect(drawn).toEqual(['/home']);

  act(() => nav.switchBranch(1, '/search'));
  // The bar first, with the page of the tab it left still on screen; then the new tab's page.
  expect(bars.slice(-3)).toEqual([0, 1, 1]);
  expect(drawn).toEqual(['/home', '/search']);
  expect(screen.getByRole('heading', { name: '/search' })).toBeTruthy();
  // '/home' is still mounted here. Its layer is hidden, and role queries leave out hidden
  // elements, so null means out of sight, not gone.
  expect(screen.queryByRole('heading', { name: '/home' })).toBeNull();

  act(() => nav.switchBranch(0, '/home'));
  act(() => void nav.push('/store/5'));
  expect(drawn).toEqual(['/home', '/search', '/store/5']);
  expect(screen.getByRole('heading', { name: '/store/5' })).toBeTruthy();
});

it('a page takes focus on its title however late the title comes; back gives it to the opener', async () => {
  const nav = new Navigation(ROUTES, () => null, 2, '/home');
  let showTitle = () => {};
  function LateStore() {
    const [loaded, setLoaded] = useState(false);
    showTitle = () => setLoaded(true);
    return loaded ? <h1>Store 5</h1> : <p>…</p>;
  }
  render(
    <RouterView
      nav={nav}
      renderPage={(p) =>
        p.location === '/store/5' ? (
          <LateStore />
        ) : (
          <>
            <h1>{p.location}</h1>
            <button type="button">Open</button>
          </>
        )
      }
      renderShell={({ branches }) => <div>{branches}</div>}
      renderError={(m) => <p>{m}</p>}
    />,
  );
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  act(() => void nav.push('/store/5'));
  // Far longer than a few frames: the data, or the page's code, is slow to come.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  act(() => showTitle());
  await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Store 5' })));

  act(() => nav.pop());
  // The opener's page stayed mounted under the store, so the very same button element is there to
  // take the focus.
  await waitFor(() => expect(document.activeElement).toBe(opener));
});

it('tells each page whether it is shown: a covered page and a hidden tab are not', () => {
  const nav = new Navigation(ROUTES, () => null, 2, '/home');
  const shown = new Map<string, boolean>();
  function Probe({ at }: { at: string }) {
    // The page element is memoized, so an entry changes only when the hook itself redraws Probe. A
    // covered page that was not told would leave true here.
    shown.set(at, usePageShown());
    return <h1>{at}</h1>;
  }
  render(
    <RouterView
      nav={nav}
      renderPage={(p) => <Probe at={p.location} />}
      renderShell={({ branches }) => <div>{branches}</div>}
      renderError={(m) => <p>{m}</p>}
    />,
  );
  expect(shown.get('/home')).toBe(true);
  act(() => nav.switchBranch(1, '/search'));
  expect([shown.get('/home'), shown.get('/search')]).toEqual([false, true]);
  act(() => void nav.push('/store/5'));
  expect([shown.get('/search'), shown.get('/store/5')]).toEqual([false, true]);
  act(() => nav.pop());
  expect(shown.get('/search')).toBe(true);
});

it('a tab readied hidden is drawn out of sight, and showing it draws it no more', () => {
  const nav = new Navigation(ROUTES, () => null, 2, '/home');
  const drawn: string[] = [];
  render(
    <RouterView
      nav={nav}
      renderPage={(p) => {
        drawn.push(p.location);
        return <h1>{p.location}</h1>;
      }}
      renderShell={({ branches }) => <div>{branches}</div>}
      renderError={(m) => <p>{m}</p>}
    />,
  );
  act(() => nav.prepareBranch(1, '/search'));
  expect(drawn).toEqual(['/home', '/search']);
  expect(screen.queryByRole('heading', { name: '/search' })).toBeNull();
  // Only the layer's visibility changes now: the Page made ready is the one shown, so renderPage
  // is not called a third time.
  act(() => nav.switchBranch(1, '/search'));
  expect(screen.getByRole('heading', { name: '/search' })).toBeTruthy();
  expect(drawn).toEqual(['/home', '/search']);
});

it('each page keeps its offset: a covered page gets it back, a new page starts at the top', () => {
  let y = 0;
  const scrollY = Object.getOwnPropertyDescriptor(window, 'scrollY');
  const scrollTo = window.scrollTo;
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => y });
  // The stub moves y without sending a scroll event, so only scrollBy below marks the offset
  // stale.
  window.scrollTo = ((o: ScrollToOptions) => {
    y = o.top ?? 0;
  }) as typeof window.scrollTo;
  /** The user moves the page: only a scroll event says so. */
  const scrollBy = (dy: number) => {
    y += dy;
    window.dispatchEvent(new Event('scroll'));
  };
  try {
    const nav = new Navigation(ROUTES, () => null, 2, '/home');
    render(
      <RouterView
        nav={nav}
        renderPage={(p) => <h1>{p.location}</h1>}
        renderShell={({ branches }) => <div>{branches}</div>}
        renderError={(m) => <p>{m}</p>}
      />,
    );
    scrollBy(700);
    act(() => void nav.push('/store/5'));
    expect(y).toBe(0);
    scrollBy(300);
    // Two moves, 300 and then 40, leave y at 340. The events only mark the offset stale; it is
    // read at the next page change and kept for '/store/5'.
    scrollBy(40);
    act(() => void nav.push('/store/6'));
    expect(y).toBe(0);
    act(() => void nav.pop());
    expect(y).toBe(340);
    act(() => void nav.pop());
    expect(y).toBe(700);
    // A tab shown again is where it was left, too.
    act(() => nav.switchBranch(1, '/search'));
    expect(y).toBe(0);
    scrollBy(120);
    act(() => nav.switchBranch(0, '/home'));
    // '/home' still has its 700, and leaving '/search' stores 120 under that page's own key, which
    // the last switch gives back.
    expect(y).toBe(700);
    act(() => nav.switchBranch(1, '/search'));
    expect(y).toBe(120);
  } finally {
    if (scrollY) Object.defineProperty(window, 'scrollY', scrollY);
    window.scrollTo = scrollTo;
  }
});
