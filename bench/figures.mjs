// The bench's figures with their budgets and goals (the README's performance budgets), and
// how each is printed and judged.

/** key → name, unit, budget, goal, and whether more is better. */
export const FIGURES = {
  firstDownload: {
    name: 'JavaScript and CSS awaited before the first render (gzip)',
    unit: 'KB',
    budget: 110,
    goal: 100,
  },
  mapFiles: { name: 'Map code files in the first download', unit: 'files', budget: 0, goal: 0 },
  blank: { name: "Baseline: a blank page's first paint, new browser context", unit: 'ms' },
  firstFrame: {
    name: 'First painted frame (the brand blue), cold launch',
    unit: 'ms',
    budget: 400,
    goal: 'blank+50',
  },
  splashDrawn: {
    name: 'The splash drawn by script (first contentful paint)',
    unit: 'ms',
    budget: 900,
    goal: 700,
  },
  homeStore: {
    name: "Signed-in cold launch: home's first nearby store painted, after the splash lets go",
    unit: 'ms',
    budget: 500,
    goal: 200,
  },
  tapAnswer: {
    name: 'Tab tap: input to the next frame (slowest of 6 taps)',
    unit: 'ms',
    budget: 100,
    goal: 50,
  },
  tabFirst: {
    name: "Tab tap: the tab's content painted, first visit (slowest of 3)",
    unit: 'ms',
    budget: 300,
    goal: 200,
  },
  tabReturn: {
    name: "Tab tap: the tab's content painted, return (slowest of 3)",
    unit: 'ms',
    budget: 150,
    goal: 100,
  },
  storeOpen: {
    name: 'Open a usual store: header and first section painted',
    unit: 'ms',
    budget: 500,
    goal: 300,
  },
  bigOpen: {
    name: 'Open the 2,000-product store: header and first section painted',
    unit: 'ms',
    budget: 1000,
    goal: 600,
  },
  sheetOpen: { name: 'Open a product sheet: the sheet painted', unit: 'ms', budget: 300, goal: 150 },
  quickAdd: {
    name: 'Quick add: the cart bar updated (slowest of 2 adds)',
    unit: 'ms',
    budget: 100,
    goal: 50,
  },
  flingFps: {
    name: '2,000-product store: touch fling at 4 screens a second',
    unit: 'fps',
    budget: 55,
    goal: 58,
    more: true,
  },
  flingSpeed: { name: '  the pace reached, in screens a second', unit: 'screens/s' },
  flingTiles: {
    name: '2,000-product store: sampled viewport points on product tiles during the fling',
    unit: '%',
    budget: 90,
    goal: 98,
    more: true,
  },
  flingPictures: { name: '  of those, tiles whose picture was not drawn yet', unit: '%' },
  chipTiles: {
    name: "After an aisle-chip jump in that store: the section's tiles painted, after landing",
    unit: 'ms',
    budget: 300,
    goal: 150,
  },
  chipLanding: { name: "  the section's title, px from 1 px under the pinned bars once settled", unit: 'px' },
  orderMap: {
    name: 'First map of the session: tap to the first frame drawn with its style',
    unit: 'ms',
    budget: 1200,
    goal: 800,
  },
  heap: {
    name: 'Heap after a long browse (10 stores, 50 adds and removes, 5 orders with their map)',
    unit: 'MB',
    budget: 150,
    goal: 50,
  },
};

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares as text. An even count takes the mean of the middle two: 4, 1, 3, 2 gives
 * (2 + 3) / 2 = 2.5. An empty list gives NaN, so summarise checks the length first.
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Keeps one decimal. Null passes through, since the arithmetic would turn it into 0, which reads
 * as a measurement.
 */
const round = (v) => (v === null ? null : Math.round(v * 10) / 10);

/** One figure's row: median, min, max, runs, budget and goal, and whether it is within budget. */
export function summarise(key, samples, context) {
  const f = FIGURES[key];
  // A run that gave null, NaN or Infinity is left out of the statistics but still counted in
  // `missed` below.
  const values = samples.filter((v) => typeof v === 'number' && Number.isFinite(v));
  const value = values.length ? median(values) : null;
  // A goal of 'blank+50' follows the baseline of the same bench: a blank page at 62 ms makes it
  // 112 ms. `context.blank` has to be a number or null; null leaves the figure without a goal.
  const goal =
    f.goal === 'blank+50' ? (context.blank === null ? null : context.blank + 50) : (f.goal ?? null);
  // `??` and not `||`, because a budget of 0 (mapFiles) is a real limit.
  const budget = f.budget ?? null;
  // Limits are inclusive and compared with the unrounded median: 110.04 KB is over a budget of
  // 110, though the row's value reads 110. Null means there is nothing to judge.
  const within = (limit) =>
    value === null || limit === null ? null : f.more ? value >= limit : value <= limit;
  // One missed run fails a budgeted figure whatever its median: quickAdd with 40, null, 44 has a
  // median of 42 and `atGoal` true, yet `ok` is false.
  return {
    key,
    name: f.name,
    unit: f.unit,
    value: round(value),
    min: values.length ? round(Math.min(...values)) : null,
    max: values.length ? round(Math.max(...values)) : null,
    runs: values.length,
    missed: samples.length - values.length,
    budget,
    goal: round(goal),
    ok: budget === null ? null : values.length < samples.length ? false : within(budget),
    atGoal: within(goal),
  };
}

/**
 * Prints a row made by summarise. A single firstFrame run of 120 ms with a blank page at 62 ms
 * ends in "120 ms · budget ≤ 400 ms, goal ≤ 112 ms · within budget".
 */
export function printRow(r) {
  // Frame rates keep their tenth, so that one just under its budget never prints as the budget.
  const digits = ['KB', 'px', 'screens/s', 'fps'].includes(r.unit) ? 1 : 0;
  const n = (v) => (v === null ? '–' : v.toFixed(digits));
  // The row doesn't carry the direction, so it is looked up again by key.
  const cmp = FIGURES[r.key].more ? '≥' : '≤';
  const shown =
    r.value === null
      ? 'not measured'
      : `${n(r.value)} ${r.unit}` + (r.runs > 1 ? ` (min ${n(r.min)}, max ${n(r.max)})` : '');
  // Missed runs are named before an overrun, and the goal is mentioned only when the budget holds.
  const limits =
    r.budget === null
      ? ''
      : ` · budget ${cmp} ${r.budget} ${r.unit}, goal ${cmp} ${n(r.goal)} ${r.unit} · ` +
        (r.ok ? 'within budget' : r.missed ? `${r.missed} run(s) not measured` : 'OVER BUDGET') +
        (r.ok && r.atGoal ? ', at goal' : '');
  // Null is tested first: a figure without a budget would otherwise get the failure mark.
  const mark = r.ok === null ? '·' : r.ok ? '✓' : '✗';
  console.log(`${mark} ${r.name}: ${shown}${limits}`);
}
