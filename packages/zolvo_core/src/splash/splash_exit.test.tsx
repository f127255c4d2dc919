import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { useWatch } from '../providers/index.ts';
import { SessionController, sessionControllerProvider } from '../session/session_controller.ts';
import type { SessionUser } from '../session/session_user.ts';
import { renderInScope } from '../testing/render_for_tests.tsx';
import { SplashExitHost } from './splash_exit.tsx';
import { SplashScreen } from './splash_screen.tsx';
import { startupIntroProvider } from './startup_intro.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

class SignedOut extends SessionController {
  override async build(): Promise<SessionUser | null> {
    return null;
  }
}

/** What the router does: "/start" until the intro is marked done, then the next page. */
function Pages() {
  return useWatch(startupIntroProvider) ? <p>next page</p> : <SplashScreen />;
}

const overlay = () => document.querySelector('[aria-hidden="true"][data-exit]');
// The splash's own page: the one that shows the logo to assistive technology.
const splash = () => screen.queryByRole('img', { name: 'Zolvo' })?.closest('main') ?? null;

describe('splash exit', () => {
  it('lets the router go at 0.6 of the exit, draws the rest over the next page, then goes', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    renderInScope(
      <SplashExitHost>
        <Pages />
      </SplashExitHost>,
      { overrides: [sessionControllerProvider.overrideWith(() => new SignedOut())] },
    );
    await act(async () => {});
    // The intro (1700 ms), then the exit up to 0.6 of its 550 ms: the router leaves "/start".
    await act(async () => vi.advanceTimersByTime(1700 + 0.6 * 550 - 20));
    expect(splash()?.getAttribute('data-exit')).toBe('true');
    expect(screen.queryByText('next page')).toBeNull();
    await act(async () => vi.advanceTimersByTime(40));
    expect(screen.getByText('next page')).toBeTruthy();
    expect(splash()).toBeNull();
    expect(overlay()).not.toBeNull();

    // The rest of the exit is drawn over the next page; the frame after its end, it goes.
    await act(async () => vi.advanceTimersByTime(0.4 * 550 - 40));
    expect(overlay()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(80));
    expect(overlay()).toBeNull();
  });
});
