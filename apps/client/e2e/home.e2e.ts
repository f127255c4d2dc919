/*
 * Checks the home screen: accessible names that begin with what is seen, the carousel's geometry
 * and pace, and the cover that flies between a store's tile and its page. Motion is measured
 * inside the browser frame by frame, since it is over before the test process could look. Tests
 * that need motion turn it on for their own group, and a last one confirms that the store page
 * opens with no transition at all under reduced motion.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiSignIn, closeStoreUntilTomorrow, control, openSignedIn, storeTile } from './support.ts';

test.beforeEach(async ({ request }) => {
  await control(request, 'clear-faults');
  await control(request, 'reset-marketplace');
});

const TEXTS = {
  fr: { near: 'Près de chez vous', title: 'Accueil', deliver: /^Livrer à 8 Rue d’Angleterre.*, Maison$/ },
  ar: { near: 'بالقرب منك', title: 'الرئيسية', deliver: /^التوصيل إلى 8 Rue d’Angleterre.*, المنزل$/ },
} as const;

/** The names of the pseudo-elements a view transition animates while `act` runs, over `ms`. */
async function transitionGroups(page: Page, act: () => Promise<void>, ms = 900): Promise<string[]> {
  // Not awaited here: the sampling has to run while act does. Awaiting it first would hold the tap
  // back until the window had closed, and the list would stay empty.
  const seen = page.evaluate(
    (ms) =>
      new Promise<string[]>((resolve) => {
        const found = new Set<string>();
        const t0 = performance.now();
        const look = () => {
          // The pseudo-elements exist only during the transition, so they are looked for on every
          // frame, and the set keeps a name seen on many frames once. The subtree option is needed
          // to reach animations on pseudo-elements.
          for (const a of document.documentElement.getAnimations({ subtree: true })) {
            const pseudo = (a.effect as KeyframeEffect | null)?.pseudoElement;
            if (pseudo?.startsWith('::view-transition-group')) found.add(pseudo);
          }
          // The window has a fixed length and always runs to its end. A transition that starts
          // later than ms after the sampling began is missed.
          if (performance.now() - t0 < ms) requestAnimationFrame(look);
          else resolve([...found]);
        };
        look();
      }),
    ms,
  );
  await act();
  return seen;
}

for (const lang of ['fr', 'ar'] as const) {
  test(`home in ${lang}: names start with what is seen; the carousel's pages are 88 % wide`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    await openSignedIn(page, await apiSignIn(request), { lang });
    await expect(page.getByRole('heading', { name: t.near })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { level: 1, name: t.title })).toBeAttached();
    await expect(page.getByRole('button', { name: t.deliver })).toBeVisible();

    // Closed all week: the badge over the cover, seen first, starts the name.
    const closed = lang === 'fr' ? 'Fermé pour le moment' : 'مغلق حاليًا';
    const tile = page.getByRole('button', { name: new RegExp(`^${closed}, Sandwicherie El Hana, .+$`) });
    await expect(tile).toBeVisible();
    await expect(tile.getByText(closed, { exact: true })).toBeVisible();

    const first = page.getByRole('button', {
      name: lang === 'fr' ? /, Page 1 sur \d$/ : /, الصفحة 1 من \d$/,
    });
    const geometry = await first.evaluate((card) => {
      // The button's parent is taken as the carousel page and its grandparent as the track;
      // another wrapper in the markup would shift what is measured.
      const pageBox = card.parentElement!.getBoundingClientRect();
      const track = card.parentElement!.parentElement!.getBoundingClientRect();
      return {
        share: pageBox.width / track.width,
        offCentre: pageBox.left + pageBox.width / 2 - (track.left + track.width / 2),
      };
    });
    // Two digits allow a difference below 0.005, so a share of 0.876 passes and 0.87 fails.
    expect(geometry.share).toBeCloseTo(0.88, 2);
    expect(Math.abs(geometry.offCentre)).toBeLessThan(1);
  });
}

for (const lang of ['fr', 'ar'] as const) {
  test(`a closed store's tile shows its badge as text, and is named from it first (${lang})`, async ({
    page,
    request,
  }) => {
    // Done before the app opens, so that the stores it first loads already include the closed one.
    await closeStoreUntilTomorrow(page, 102);
    await openSignedIn(page, await apiSignIn(request), { lang });
    const [title, subtitle] =
      lang === 'fr' ? ['Fermé', 'ouvre demain à 11:00'] : ['مغلق', 'يفتح غدًا على الساعة 11:00'];
    // The whole name is anchored from its first character, so a badge placed after the store's
    // name would not match.
    const tile = page.getByRole('button', {
      name: new RegExp(`^${title} · ${subtitle}, Pizzeria Bab Bhar, .+ · .+$`),
    });
    await tile.scrollIntoViewIfNeeded({ timeout: 15_000 });
    // Found by the words on the screen, as a person reads them.
    await expect(tile.getByText(title, { exact: true })).toBeVisible();
    await expect(tile.getByText(subtitle, { exact: true })).toBeVisible();
    await expect(page.getByText(subtitle, { exact: true }).first()).toBeVisible();
  });
}

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the carousel moves on by one page within about 520 ms', async ({ page, request }) => {
    await openSignedIn(page, await apiSignIn(request));
    const first = page.getByRole('button', { name: /, Page 1 sur \d$/ });
    await expect(first).toBeVisible({ timeout: 15_000 });
    // Timed inside the page with the frame clock, because polling from the test process would add
    // its round trips to the result.
    const move = await first.evaluate(
      (card) =>
        new Promise<{ ms: number; by: number; width: number }>((resolve) => {
          const track = card.parentElement!.parentElement!;
          const width = card.parentElement!.getBoundingClientRect().width;
          const from = track.scrollLeft;
          let started = 0;
          const watch = (now: number) => {
            const at = track.scrollLeft;
            // The clock starts at the first frame that shows movement, so the carousel's resting
            // time before it is not counted.
            if (started === 0 && at !== from) started = now;
            // Arrival means less than one pixel from a full page width: with a width of 360 and a
            // start at 0, 359.5 counts. The scroll position must grow for this, as it does in a
            // left-to-right track; in a right-to-left one it would fall and the promise would
            // never resolve.
            if (started !== 0 && Math.abs(at - from - width) < 1)
              return resolve({ ms: now - started, by: at - from, width });
            requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        }),
    );
    expect(Math.abs(move.by - move.width)).toBeLessThan(1);
    // One frame is lost before the first step is seen; a slow frame may stretch the end.
    expect(move.ms).toBeGreaterThan(400);
    expect(move.ms).toBeLessThan(800);
  });

  test("the tapped tile's cover flies into the store's header, and back", async ({ page, request }) => {
    await openSignedIn(page, await apiSignIn(request));
    const tile = page.getByRole('button', { name: storeTile('Pizzeria Bab Bhar') });
    await tile.scrollIntoViewIfNeeded({ timeout: 15_000 });
    const opening = await transitionGroups(page, () => tile.click());
    // The name includes the store's id, so another store's cover in motion would not satisfy this.
    expect(opening).toContain('::view-transition-group(store-cover-102)');
    await expect(page.getByRole('heading', { level: 1, name: 'Pizzeria Bab Bhar' })).toBeVisible();
    // The way back is sampled on its own, so names seen while opening cannot make it pass.
    const closing = await transitionGroups(page, () => page.getByRole('button', { name: 'Retour' }).click());
    expect(closing).toContain('::view-transition-group(store-cover-102)');
    await expect(tile).toBeVisible();
  });
});

test('under reduced motion the store page opens without a transition', async ({ page, request }) => {
  await openSignedIn(page, await apiSignIn(request));
  const tile = page.getByRole('button', { name: storeTile('Pizzeria Bab Bhar') });
  await tile.scrollIntoViewIfNeeded({ timeout: 15_000 });
  // An empty list alone would also come from a tap that did nothing; the heading checked next
  // shows that the page did open.
  expect(await transitionGroups(page, () => tile.click(), 500)).toEqual([]);
  await expect(page.getByRole('heading', { level: 1, name: 'Pizzeria Bab Bhar' })).toBeVisible();
});
