/*
 * Draws catalogue, opening-hours and product-sheet components from fixed sample data, one labelled
 * section each. The constants are built once when the module loads and are never changed; the only
 * state is the quantity map in useCart, which both product lists and the lone QuickAddControl
 * share by product id. Everything is rendered under a clock override that returns NOW, so what
 * reads that clock does not vary from one run to the next.
 */
import { useState, type ReactNode } from 'react';
import type { AppLanguage } from 'zolvo_core/l10n/app_language.ts';
import { QuickAddControl, type ProductTileActions } from 'zolvo_core/design/quick_add.tsx';
import { clockProvider, ProviderScope } from 'zolvo_core/providers/index.ts';
import type { CatalogProduct, OpeningHours, OptionGroup, StoreCategory } from '../catalog/catalog_models.ts';
import { OpeningHoursSheet, OpeningStatusRow } from '../store/opening_hours.tsx';
import { ProductGridCard, ProductListTile } from '../store/product_tiles.tsx';
import { ProductSheetBody } from '../product_sheet/product_sheet.tsx';
import styles from './gallery.module.css';

// Wednesday 16 December 2026, 21:30: the gallery always shows the same lines.
const NOW = new Date(2026, 11, 16, 21, 30);
/**
 * Local time in December 2026, the month of NOW, so only the day varies: at(17, 11) is Thursday 17
 * December at 11:00, the morning after NOW.
 */
const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m);

const restaurant: StoreCategory = {
  id: 1,
  slug: 'restaurants',
  name: {},
  icon: 'restaurant',
  color: 0xffe5484d,
};
const groceries: StoreCategory = { id: 2, slug: 'groceries', name: {}, icon: 'groceries', color: 0xff1f9d55 };

/**
 * The spread comes last, so a field given in over wins, including an explicit null such as
 * description: null. A field left out keeps the sample's value: no call sets hasOptions, so the
 * groceries have it true as well.
 */
const product = (over: Partial<CatalogProduct>): CatalogProduct => ({
  id: 1,
  name: 'Sandwich kafteji',
  description: 'Légumes frits, œuf, harissa maison, dans le pain de votre choix.',
  priceMil: 6500,
  imageUrl: null,
  available: true,
  popular: true,
  hasOptions: true,
  ...over,
});

/**
 * The first entry is also the product of the ProductSheet section, so its place matters. Ids must
 * not repeat here or in GRID, because useCart counts by id.
 */
const PRODUCTS: CatalogProduct[] = [
  product({}),
  product({ id: 2, name: 'Ojja merguez', description: null, popular: false, priceMil: 12_500 }),
  product({ id: 3, name: 'Couscous au poisson', description: 'Le vendredi seulement.', available: false }),
];
/**
 * The second entry is reused by the QuickAddControl section, whose productName is written out by
 * hand and has to be kept in step with it.
 */
const GRID: CatalogProduct[] = [
  product({
    id: 4,
    name: "Huile d'olive extra vierge 1 L",
    description: 'Première pression à froid, récolte 2026.',
    priceMil: 18_500,
  }),
  product({ id: 5, name: 'Tomates', description: 'Le kilo.', popular: false, priceMil: 1800 }),
  product({
    id: 6,
    name: 'Fromage frais 200 g',
    description: null,
    available: false,
    popular: true,
    priceMil: 3200,
  }),
  product({ id: 7, name: 'Dattes Deglet Nour 500 g', description: null, popular: false, priceMil: 6500 }),
];

/**
 * Covers the four kinds and both sorts of bounds: min 1 with max 1 asks for exactly one item, min
 * 0 makes a group optional. Thon is the one unavailable item.
 */
const GROUPS: OptionGroup[] = [
  {
    id: 1,
    kind: 'variant',
    name: 'Taille',
    min: 1,
    max: 1,
    items: [
      { id: 11, name: 'Normal', priceDeltaMil: 0, available: true },
      { id: 12, name: 'Grand', priceDeltaMil: 2000, available: true },
    ],
  },
  {
    id: 2,
    kind: 'choice',
    name: 'Pain',
    min: 1,
    max: 1,
    items: [
      { id: 21, name: 'Baguette', priceDeltaMil: 0, available: true },
      { id: 22, name: 'Tabouna', priceDeltaMil: 500, available: true },
    ],
  },
  {
    id: 3,
    kind: 'remove',
    name: 'Retirer',
    min: 0,
    max: 3,
    items: [
      { id: 31, name: 'Oignons', priceDeltaMil: 0, available: true },
      { id: 32, name: 'Harissa', priceDeltaMil: 0, available: true },
    ],
  },
  {
    id: 4,
    kind: 'extra',
    name: 'Suppléments',
    min: 0,
    max: 2,
    items: [
      { id: 41, name: 'Fromage', priceDeltaMil: 1500, available: true },
      { id: 42, name: 'Thon', priceDeltaMil: 2000, available: false },
      { id: 43, name: 'Frites', priceDeltaMil: 1000, available: true },
    ],
  },
];

/**
 * Monday comes first, as in isStoreOpenAt. By the rule of minuteInInterval, Thursday's 00:00 to
 * 00:00 covers the whole day, since a close not after the open gains 1440 minutes. Friday's 18:00
 * to 02:00 still holds Saturday 01:30: 90 + 1440 = 1530, below 120 + 1440 = 1560. Sunday has no
 * interval of its own.
 */
const HOURS: OpeningHours = [
  [
    { open: '11:00', close: '15:00' },
    { open: '18:00', close: '23:30' },
  ],
  [
    { open: '11:00', close: '15:00' },
    { open: '18:00', close: '23:30' },
  ],
  [
    { open: '11:00', close: '15:00' },
    { open: '18:00', close: '23:30' },
  ],
  [{ open: '00:00', close: '00:00' }],
  [
    { open: '11:00', close: '15:00' },
    { open: '18:00', close: '02:00' },
  ],
  [{ open: '18:00', close: '02:00' }],
  [],
];

function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-component={name}>
      <h3 className={styles.sectionName}>{name}</h3>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

/** Quantities kept in the gallery, so the pills can be tried. */
function useCart(): (p: CatalogProduct) => ProductTileActions {
  // Product 1 starts with two in the cart, so a filled pill shows without a tap; ids missing from
  // the map read as 0.
  const [counts, setCounts] = useState<Record<number, number>>({ 1: 2 });
  // Works from the latest counts rather than those of the render, so quick taps add up. The floor
  // of 0 keeps a removal from going negative.
  const change = (id: number, by: number) =>
    setCounts((c) => ({ ...c, [id]: Math.max(0, (c[id] ?? 0) + by) }));
  return (p) => ({
    quantityInCart: counts[p.id] ?? 0,
    onAdd: () => change(p.id, 1),
    onRemoveOne: () => change(p.id, -1),
    onOpen: () => undefined,
  });
}

export function CatalogGallery({ lang }: { lang: AppLanguage }) {
  const actions = useCart();
  // The overridden value is itself a function, because the clock is called to get the time. The
  // opening statuses are written by hand and not worked out from HOURS or NOW, so changing either
  // leaves them as they are. Confirming the product sheet does nothing to the counts, and its key
  // of lang remounts it with fresh state when the language changes.
  return (
    <ProviderScope overrides={[clockProvider.overrideWithValue(() => NOW)]}>
      <Section name="OpeningStatusRow">
        <OpeningStatusRow
          status={{ openNow: true, opensAt: null, closesAt: at(16, 23, 30), busy: false }}
          onTap={() => undefined}
        />
        <OpeningStatusRow
          status={{ openNow: false, opensAt: at(17, 11), closesAt: null, busy: false }}
          onTap={() => undefined}
        />
        <OpeningStatusRow status={{ openNow: false, opensAt: at(20, 9), closesAt: null, busy: false }} />
      </Section>
      <Section name="OpeningHoursSheet">
        <div className={styles.sheetFrame}>
          <OpeningHoursSheet storeName="Dar El Jeld Grill" hours={HOURS} now={NOW} />
        </div>
      </Section>
      <Section name="ProductListTile">
        <div className={styles.tileList}>
          {PRODUCTS.map((p) => (
            <ProductListTile key={p.id} product={p} category={restaurant} actions={actions(p)} />
          ))}
        </div>
      </Section>
      <Section name="ProductGridCard">
        <div className={styles.tileGrid}>
          {GRID.map((p) => (
            <ProductGridCard key={p.id} product={p} category={groceries} actions={actions(p)} />
          ))}
        </div>
      </Section>
      <Section name="QuickAddControl">
        <div>
          <QuickAddControl productName="Tomates" actions={{ ...actions(GRID[1]), onAdd: null }} />
        </div>
      </Section>
      <Section name="ProductSheet">
        <div className={styles.sheetFrame}>
          <ProductSheetBody
            key={lang}
            product={PRODUCTS[0]}
            category={restaurant}
            options={{ groups: GROUPS, loaded: true, failed: false }}
            onRetry={null}
            onClose={() => undefined}
            onConfirm={() => undefined}
          />
        </div>
      </Section>
    </ProviderScope>
  );
}
