import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { pickText, useL10n } from '../l10n/index.ts';
import { useContainer, useNotifier, useWatch, type AsyncValue } from '../providers/index.ts';
import { sessionControllerProvider } from '../session/session_controller.ts';
import type { SessionUser } from '../session/session_user.ts';
import { EXIT_MS, INTRO_MS, LogoAnimator, type LogoParts } from './brand_logo.tsx';
import { SplashExitContext } from './splash_exit.tsx';
import type { SplashFailure as Failure } from './splash_failure.tsx';
import { LOGO_H, SplashPicture } from './splash_picture.tsx';
import { markIntroDone, startupIntroProvider } from './startup_intro.ts';
import styles from './splash.module.css';

/** The splash consults only the platform's "no animations" setting. */
function animationsDisabled(): boolean {
  // Where matchMedia does not exist, animations count as enabled.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The router leaves "/start" at this share of the exit; the rest is drawn over the next page. */
export const EXIT_HAND_OFF = 0.6;

// A failed restore is rare: its texts (the error messages) load while the intro plays.
let SplashFailure: typeof Failure | null = null;
let failureLoading: Promise<void> | null = null;
const loadFailure = () =>
  (failureLoading ??= import('./splash_failure.tsx').then((m) => {
    SplashFailure = m.SplashFailure;
  }));

type Session = AsyncValue<SessionUser | null>;

/**
 * Every launch starts here: the brand intro on the blue page while the session is restored,
 * a connecting text when that takes long, the failure with a retry, then the exit wipe. The
 * drawing's motion is played by the browser; this screen only starts and stops it.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const session = useWatch(sessionControllerProvider);
  const sessionCtl = useNotifier(sessionControllerProvider);
  const handOff = useContext(SplashExitContext);
  const handOffRef = useRef(handOff);
  handOffRef.current = handOff;
  const [introShown, setIntroShown] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [, failureLoaded] = useReducer((n: number) => n + 1, 0);
  const parts = useRef<LogoParts | null>(null);

  useEffect(() => {
    void loadFailure().then(failureLoaded, () => undefined);
  }, []);

  // Before the first paint, so that the first frame drawn is the intro's first.
  useLayoutEffect(() => {
    const width = typeof window === 'undefined' ? 412 : window.innerWidth;
    const animator = parts.current ? new LogoAnimator(parts.current, width, LOGO_H) : null;
    const st = { introShown: false, leaving: false };
    let cancelled = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, f: () => void) => timers.push(setTimeout(f, ms));

    const onSession = (s: Session) => {
      if (!st.introShown || st.leaving || cancelled) return;
      if (s.status !== 'loading') {
        animator?.stopLoop();
        if (s.status === 'data' && !container.read(startupIntroProvider)) {
          st.leaving = true;
          setLeaving(true);
          const exitStart = performance.now();
          animator?.exit(exitStart);
          later(EXIT_HAND_OFF * EXIT_MS, () => {
            performance.mark?.('zolvo:intro-done');
            // The router leaves "/start" now; the host draws the rest of the exit over the next page.
            handOffRef.current?.({ exitStart, width });
            markIntroDone(container);
          });
        }
      } else if (!animationsDisabled()) {
        animator?.startLoop();
      }
    };

    const sub = container.listen(sessionControllerProvider, (_p, next) => onSession(next));
    if (!animationsDisabled() && !container.read(startupIntroProvider)) {
      performance.mark?.('zolvo:intro-start');
      animator?.intro(performance.now());
      later(INTRO_MS, () => {
        performance.mark?.('zolvo:intro-end');
        st.introShown = true;
        setIntroShown(true);
        onSession(container.read(sessionControllerProvider));
      });
    } else {
      st.introShown = true;
      setIntroShown(true);
      requestAnimationFrame(() => {
        if (!cancelled) markIntroDone(container);
      });
    }
    return () => {
      cancelled = true;
      sub.close();
      timers.forEach(clearTimeout);
      animator?.dispose();
    };
  }, [container]);

  let status: ReactNode = null;
  if (introShown && !leaving) {
    if (session.status === 'error') {
      status = SplashFailure && (
        <SplashFailure key="failure" error={session.error} onRetry={() => sessionCtl.retry()} />
      );
    } else if (session.status === 'loading') {
      status = (
        <p className={styles.connecting} key="loading">
          {pickText(l10n, 'Connexion à Zolvo…', 'Connecting to Zolvo…', 'جارٍ الاتصال بـ Zolvo…')}
        </p>
      );
    }
  }

  return <SplashPicture partsRef={parts} status={status} leaving={leaving} />;
}
