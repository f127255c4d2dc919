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

describe('splash exit', () => {
  it('draws its last frame over the next page, then goes', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    renderInScope(
      <SplashExitHost>
        <Pages />
      </SplashExitHost>,
      { overrides: [sessionControllerProvider.overrideWith(() => new SignedOut())] },
    );
    await act(async () => {});
    // The intro (1700 ms), then the exit up to 0.6 of its 550 ms: the router leaves "/start".
    await act(async () => vi.advanceTimersByTime(1700 + 0.6 * 550 + 32));
    expect(screen.getByText('next page')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(Number(overlay()!.getAttribute('data-exit'))).toBeLessThan(1);

    const seen: number[] = [];
    while (overlay() && seen.length < 100) {
      seen.push(Number(overlay()!.getAttribute('data-exit')));
      await act(async () => vi.advanceTimersByTime(16));
    }
    expect(overlay()).toBeNull();
    expect(seen.at(-1)).toBe(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });
});
