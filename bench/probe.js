// Put in every page before its own scripts (a context init script): what the bench reads from
// inside the page. Times are the page's performance.now() clock.
export function installProbe() {
  const B = (window.__bench = {
    /** The timestamp of the last trusted pointer-down (a CDP touch). */
    inputAt: null,
    /** Set before a measured tap: the next wait starts looking at frames when the finger lands. */
    fromInput: false,
    onInput: null,
    /** Event-timing entries: input to the frame painted after its handlers. */
    events: [],
    /** When #root first got content: the app's first render. */
    rootAt: null,
    decoded: new WeakSet(),
    waits: {},
  });
  addEventListener(
    'pointerdown',
    (e) => {
      if (!e.isTrusted) return;
      B.inputAt = e.timeStamp;
      const start = B.onInput;
      B.onInput = null;
      start?.();
    },
    { capture: true },
  );
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        B.events.push({
          name: e.name,
          startTime: e.startTime,
          duration: e.duration,
          interactionId: e.interactionId,
        });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no event timing in this browser: the fallback below measures the frame after the click
  }
  // The frame after each trusted click's handlers, for taps faster than event timing reports.
  B.clickFrames = [];
  addEventListener(
    'click',
    (e) => {
      if (!e.isTrusted) return;
      const at = e.timeStamp;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => B.clickFrames.push({ at, painted: performance.now() });
        ch.port2.postMessage(0);
      });
    },
    { capture: true },
  );
  new MutationObserver((_m, obs) => {
    const root = document.getElementById('root');
    if (root && root.firstChild) {
      B.rootAt = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });

  /** True once the picture is loaded and decoded (starts the decode the first time it is asked). */
  B.imageReady = (img) => {
    if (img.dataset.state === 'failed') return true;
    if (!img.complete || img.naturalWidth === 0) return false;
    if (img.dataset.state && img.dataset.state !== 'loaded') return false;
    if (B.decoded.has(img)) return true;
    if (!img.__benchDecoding) {
      img.__benchDecoding = true;
      img.decode().then(
        () => B.decoded.add(img),
        () => B.decoded.add(img),
      );
    }
    return false;
  };
  const intersects = (r) =>
    r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
  B.inViewport = (el) => intersects(el.getBoundingClientRect());
  /**
   * All of `pictures` ready, each asked (a first `false` stopping the others would start one
   * decode a frame, and time the decodes one after another).
   */
  B.allReady = (pictures) => pictures.map(B.imageReady).every(Boolean);
  /** Every picture of `root` on screen is drawn. */
  B.picturesReady = (root) => B.allReady([...root.querySelectorAll('img')].filter(B.inViewport));
  /** The main element of the page shown. */
  B.shownMain = () =>
    [...document.querySelectorAll('main')].find((m) => m.checkVisibility?.() ?? m.offsetParent !== null) ??
    null;
  /**
   * Not under the splash's exit still drawn over the next page: under its covering parts
   * (`data-covers`) where it marks them, else under the whole of it.
   */
  B.uncovered = (x, y) =>
    ![...document.querySelectorAll('[data-exit][aria-hidden]')].some((o) => {
      const parts = o.querySelectorAll('[data-covers]');
      return [...(parts.length > 0 ? parts : [o])].some((el) => {
        const r = el.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      });
    });
  /** Shown to a person: on screen, not covered, not hidden, no ancestor fully transparent. */
  B.seen = (el) => {
    const r = el.getBoundingClientRect();
    if (!intersects(r)) return false;
    if (!B.uncovered(r.left + r.width / 2, Math.max(0, r.top) + Math.min(r.height, innerHeight - r.top) / 2))
      return false;
    // Laid out but not drawn (a bar kept ready out of sight), or under a fully transparent
    // ancestor: one look at the element's style and its ancestors', not one object per ancestor.
    if (el.checkVisibility) return el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    for (let e = el; e && e !== document.documentElement; e = e.parentElement)
      if (Number(getComputedStyle(e).opacity) === 0) return false;
    return true;
  };
  /** No skeleton box on screen in `root`. */
  B.noSkeleton = (root) => ![...root.querySelectorAll('[data-skeleton]')].some((s) => B.inViewport(s));

  /**
   * Resolves with the time of the frame painted once `check` holds: `check` runs in each frame's
   * animation callback, and the time is taken in the task right after that frame's rendering, or
   * at the next frame's callbacks when the browser runs that frame first (a frame due goes before
   * other tasks after an input): both come right after that frame's rendering, whichever is first.
   */
  B.whenPainted = (key, check, timeoutMs = 20000) => {
    const t0 = performance.now();
    B.waits[key] = new Promise((res) => {
      const tick = () => {
        let ok;
        try {
          ok = check();
        } catch {
          ok = false;
        }
        if (ok) {
          let done = false;
          const painted = () => {
            if (done) return;
            done = true;
            res(performance.now());
          };
          const ch = new MessageChannel();
          ch.port1.onmessage = painted;
          ch.port2.postMessage(0);
          requestAnimationFrame(painted);
          return;
        }
        if (performance.now() - t0 > timeoutMs) return res(null);
        requestAnimationFrame(tick);
      };
      // Before a tap, looked at from the finger on: a check in every frame keeps an idle page
      // drawing frames, and Chromium holds a CDP touch until the next frame, which a finger on an
      // idle phone does not wait for.
      const start = () => requestAnimationFrame(tick);
      if (!B.fromInput) return start();
      B.fromInput = false;
      B.onInput = start;
      setTimeout(() => B.onInput === start && res(null), timeoutMs);
    });
  };

  /**
   * Input to the frame that answered it: event timing's slowest event of the last tap, each
   * ending at the frame presented after its handlers. When event timing left the click out (it
   * reports events of 16 ms or more only), the frame after the click's handlers stands for it:
   * the task that follows that frame, which comes later still when other tasks are queued first,
   * so it is used only then.
   */
  B.tapAnswer = () => {
    const at = B.inputAt;
    if (at === null) return null;
    const mine = B.events.filter((e) => e.startTime >= at - 1 && e.startTime < at + 1000);
    const timed = mine.map((e) => e.startTime + e.duration - at);
    const click = mine.some((e) => e.name === 'click')
      ? []
      : B.clickFrames.filter((c) => c.at >= at - 1 && c.at < at + 1000).map((c) => c.painted - at);
    const all = [...timed, ...click];
    return all.length ? Math.max(...all) : null;
  };

  /**
   * Samples viewport points below `top` each frame: on a product tile, on a placeholder standing
   * for tiles not drawn yet, or on neither (titles, gaps); and tiles whose picture is not drawn.
   */
  B.startSampling = (top, bottom) => {
    const s = (B.sampling = {
      frames: 0,
      tile: 0,
      pendingPicture: 0,
      placeholder: 0,
      other: 0,
      t0: performance.now(),
      stop: false,
      perFrame: [],
    });
    // Two points a frame, so that the sampling itself takes little of the frame it measures,
    // taking turns over ten places: one in each column of a two-column grid, five down.
    const places = [];
    for (let i = 0; i < 5; i++)
      for (const f of [0.27, 0.73]) places.push([f * innerWidth, top + ((i + 0.5) * (bottom - top)) / 5]);
    let turn = 0;
    // Each frame is counted in its animation callback, and its points are looked at in the task
    // right after it is drawn: what that frame shows, with its layout already done. Looked at in
    // the callback, they forced the frame's layout and pre-paint early, a cost of the bench.
    const ch = new MessageChannel();
    const step = () => {
      if (s.stop) return;
      s.frames++;
      ch.port2.postMessage(0);
      requestAnimationFrame(step);
    };
    ch.port1.onmessage = () => {
      if (s.stop) return;
      let tiles = 0;
      let holes = 0;
      for (let k = 0; k < 2; k++) {
        const [x, y] = places[turn++ % places.length];
        const el = document.elementFromPoint(x, y);
        const tile = el?.closest('[data-product-id]');
        if (tile) {
          s.tile++;
          tiles++;
          const img = tile.querySelector('img[data-state]');
          if (!img || !B.imageReady(img)) s.pendingPicture++;
        } else if (el?.closest('[data-row]')) s.other++;
        else if (el?.closest('[data-placeholder], [data-skeleton]')) {
          s.placeholder++;
          holes++;
        } else s.other++;
      }
      s.perFrame.push([tiles, holes]);
    };
    requestAnimationFrame(step);
  };
  B.stopSampling = () => {
    const s = B.sampling;
    s.stop = true;
    const ms = performance.now() - s.t0;
    return {
      fps: (s.frames * 1000) / ms,
      tileShare: s.tile + s.placeholder ? s.tile / (s.tile + s.placeholder) : null,
      pendingPictureShare: s.tile ? s.pendingPicture / s.tile : null,
      framesWithoutTiles: s.perFrame.filter(([t]) => t === 0).length,
      frames: s.frames,
    };
  };
}
