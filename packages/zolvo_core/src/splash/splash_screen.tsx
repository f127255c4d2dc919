/*
 * Plays the intro, waits for the session and decides when the splash gives way to the next page. A
 * single frame callback, step(), computes intro, loop and exit values from start times kept in a
 * ref; session changes only set those times and ask for a frame. The session is acted on once the
 * intro has ended: data starts the exit, loading starts the loop, and an error stays on screen
 * with a retry. Part-way through the exit the rest is handed to the host and the intro is marked
 * done.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { asAppError } from '../errors/app_error.ts';
import { messageForErrorCode } from '../errors/messages.ts';
import { pickText, useL10n } from '../l10n/index.ts';
import { useContainer, useNotifier, useWatch, type AsyncValue } from '../providers/index.ts';
import { sessionControllerProvider } from '../session/session_controller.ts';
import type { SessionUser } from '../session/session_user.ts';
import { EXIT_MS, INTRO_MS, LOOP_MS } from './brand_logo.tsx';
import { SplashExitContext } from './splash_exit.tsx';
import { SplashPicture } from './splash_picture.tsx';
import { markIntroDone, startupIntroProvider } from './startup_intro.ts';
import styles from './splash.module.css';

/** The splash consults only the platform's "no animations" setting. */
function animationsDisabled(): boolean {
  // Where matchMedia does not exist, animations count as enabled.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

type Session = AsyncValue<SessionUser | null>;

/**
 * Every launch starts here: the brand intro on the blue page while the session is restored,
 * a connecting text when that takes long, the failure with a retry, then the exit wipe.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const session = useWatch(sessionControllerProvider);
  const sessionCtl = useNotifier(sessionControllerProvider);
  const handOff = useContext(SplashExitContext);
  const handOffRef = useRef(handOff);
  // Refreshed at each render, so the long-lived effect below sees the latest callback without
  // restarting the animation.
  handOffRef.current = handOff;
  const [introShown, setIntroShown] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [frame, setFrame] = useState({ t: 0, loop: 0, exit: 0 });
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 412 : window.innerWidth));
  const widthRef = useRef(width);
  widthRef.current = width;

  // One clock drives the three animations; refs keep the latest flags for the callbacks.
  const live = useRef({ introShown: false, leaving: false, loopStart: -1, exitStart: -1, exitSent: false });
  const raf = useRef(0);

  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    const st = live.current;
    let introStart = -1;
    let cancelled = false;

    const onSession = (s: Session) => {
      // Changes during the intro are dropped here, because step() calls this again with the
      // current session when the intro ends.
      if (!st.introShown || st.leaving || cancelled) return;
      if (s.status !== 'loading') {
        // Both an error and data stop the loop; only data goes on to the exit.
        st.loopStart = -1;
        if (s.status === 'data' && !container.read(startupIntroProvider)) {
          st.leaving = true;
          setLeaving(true);
          st.exitStart = performance.now();
          schedule();
        }
      } else if (!animationsDisabled() && st.loopStart < 0) {
        // Reached only when no loop is running, so repeated loading states do not restart the bob.
        st.loopStart = performance.now();
        schedule();
      }
    };

    const step = (now: number) => {
      // Cleared first, so that schedule() can ask for the next frame from inside this one.
      raf.current = 0;
      if (cancelled) return;
      // After the intro, loop and exit frames are drawn on the finished logo.
      let t = INTRO_MS;
      if (introStart >= 0) {
        t = Math.min(INTRO_MS, now - introStart);
        if (t >= INTRO_MS) {
          // Resetting the start makes this block run once.
          introStart = -1;
          performance.mark?.('zolvo:intro-end');
          st.introShown = true;
          setIntroShown(true);
          // The session may have settled during the intro, and no further change would then report
          // it.
          onSession(container.read(sessionControllerProvider));
        }
      }
      // Repeats every 800 ms: 2000 ms after the start gives 400 / 800 = 0.5.
      const loop = st.loopStart >= 0 ? ((now - st.loopStart) % LOOP_MS) / LOOP_MS : 0;
      const exit = st.exitStart >= 0 ? Math.min(1, (now - st.exitStart) / EXIT_MS) : 0;
      // Reached 330 ms into the 550 ms exit; the flag keeps later frames from handing off again.
      if (exit >= 0.6 && !st.exitSent) {
        st.exitSent = true;
        performance.mark?.('zolvo:intro-done');
        // The router leaves "/start" now; the host draws the rest of the exit over the next page.
        handOffRef.current?.({ exitStart: st.exitStart, width: widthRef.current });
        // Comes after the hand-off, since this makes the router leave and the overlay has to take
        // over from the same exit start.
        markIntroDone(container);
      }
      setFrame({ t, loop, exit });
      // Frames stop when nothing moves. exitStart is never reset, so the exit needs its own end
      // test.
      if (introStart >= 0 || st.loopStart >= 0 || (st.exitStart >= 0 && exit < 1)) schedule();
    };
    const schedule = () => {
      // At most one frame is pending, however many callers ask.
      if (!raf.current) raf.current = requestAnimationFrame(step);
    };

    const sub = container.listen(sessionControllerProvider, (_p, next) => onSession(next));
    if (!animationsDisabled() && !container.read(startupIntroProvider)) {
      introStart = performance.now();
      performance.mark?.('zolvo:intro-start');
      schedule();
    } else {
      // Without an intro the finished logo is shown at once, and status texts may appear
      // immediately.
      st.introShown = true;
      setIntroShown(true);
      setFrame({ t: INTRO_MS, loop: 0, exit: 0 });
      // This frame's id is not kept in raf, so the cancelled flag has to stop it after an unmount.
      requestAnimationFrame(() => {
        if (!cancelled) markIntroDone(container);
      });
    }
    return () => {
      cancelled = true;
      sub.close();
      if (raf.current) cancelAnimationFrame(raf.current);
      raf.current = 0;
    };
  }, [container]);

  let status: ReactNode = null;
  // No text appears over the intro or the exit, even if the session is slow or fails early.
  if (introShown && !leaving) {
    if (session.status === 'error') {
      status = (
        <div className={styles.failure} key="failure">
          <h1 className={styles.failureTitle}>
            {pickText(
              l10n,
              'Impossible de vérifier votre compte.',
              'Your account could not be checked.',
              'تعذّر التحقق من حسابك.',
            )}
          </h1>
          <p className={styles.failureMessage}>{messageForErrorCode(l10n, asAppError(session.error))}</p>
          <button type="button" className={styles.retry} onClick={() => sessionCtl.retry()}>
            {pickText(l10n, 'Réessayer', 'Try again', 'إعادة المحاولة')}
          </button>
        </div>
      );
    } else if (session.status === 'loading') {
      status = (
        <p className={styles.connecting} key="loading">
          {pickText(l10n, 'Connexion à Zolvo…', 'Connecting to Zolvo…', 'جارٍ الاتصال بـ Zolvo…')}
        </p>
      );
    }
  }

  // Width is added here and not in step(), so a resize is drawn even when no frames are running.
  return <SplashPicture frame={{ ...frame, width }} status={status} testId="splash" />;
}
