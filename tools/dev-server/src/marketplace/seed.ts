/*
 * Holds the data of a small Tunisian marketplace and turns it into linked, numbered records. The
 * catalogs are written as short specs without ids, and `STORES` joins each one to a place, opening
 * hours and a category. One more store with a generated catalog is pushed onto that list while the
 * module loads. `buildSeed` then walks the stores in order, gives out ids, fills in defaults and
 * puts all products into one map, while the sections keep just the product ids. The order of
 * stores, sections and products therefore decides the ids, and a change early in the data moves
 * the later ones.
 */
import type { Area, Point } from './geo.ts';
import type { Interval, WeekHours } from './hours.ts';

/**
 * The kind does not settle how many items must be picked; `min` and `max` of the group do. "Pain"
 * is a `choice` with 1 and 1, so one is required, while "Garniture" is a `choice` with 0 and 2, so
 * it may be left empty.
 */
export type OptionKind = 'variant' | 'choice' | 'remove' | 'extra';
export type Names = { fr: string; en: string; ar: string };

export interface Category {
  /**
   * Stores refer to this number through `categoryId`. Both sides are plain literals that nothing
   * here compares, so renumbering a category means changing its stores too.
   */
  id: number;
  slug: string;
  name: Names;
  icon: string;
  color: string;
}

export interface Zone {
  id: number;
  name: string;
  area: Area;
}

export interface OptionItem {
  id: number;
  name: string;
  /**
   * An amount on top of the product's `priceMil`, not a price of its own. Tomatoes cost 1800 and
   * the "2 kg" item has a delta of 1800, which makes 3600. Items written without a delta get 0.
   */
  priceDeltaMil: number;
  available: boolean;
}

export interface OptionGroup {
  id: number;
  kind: OptionKind;
  name: string;
  min: number;
  /**
   * Counts picked items, and may equal the length of `items` even when some are unavailable:
   * "Suppléments" of the kafteji sandwich allows 3 and lists 3, one of them switched off.
   */
  max: number;
  items: OptionItem[];
}

export interface Product {
  id: number;
  /**
   * Points back to the owning store, so a product found by id in the flat map leads to its store
   * without a search through the sections.
   */
  storeId: number;
  name: string;
  description: string | null;
  priceMil: number;
  /**
   * The type allows null, but `buildSeed` gives each product a path made from its id. When the ids
   * move, the image paths move with them.
   */
  imageUrl: string | null;
  available: boolean;
  popular: boolean;
  groups: OptionGroup[];
}

export interface Section {
  id: number;
  name: string;
  /**
   * Ids in the order the catalog lists them. The product records themselves are in
   * `Seed.products`, so a reader has to look each id up there.
   */
  productIds: number[];
}

export interface Store {
  id: number;
  name: string;
  categoryId: number;
  /**
   * Set separately from `pos`; no code here checks that the position lies inside the area of the
   * zone. Moving a store to another town means changing both.
   */
  zoneId: number;
  address: string;
  pos: Point;
  minOrderMil: number;
  baseFeeMil: number;
  radiusM: number;
  prepMin: number;
  hours: WeekHours;
  featured: boolean;
  busy: boolean;
  sections: Section[];
}

export interface AddressSeed {
  /**
   * Must match a user id made elsewhere: the addresses below use 1001, the id `seedUsers` gives to
   * the regular phone.
   */
  userId: number;
  label: 'home' | 'work' | 'other';
  /**
   * Null on the "home" and "work" entries below, where the label is enough; the two "other"
   * entries carry a name that tells them apart.
   */
  name: string | null;
  text: string;
  pos: Point;
  floor: string | null;
  landmark: string | null;
  instructions: string | null;
  isDefault: boolean;
}

export interface Seed {
  categories: Category[];
  zones: Zone[];
  stores: Store[];
  /**
   * Keyed by product id and filled in id order, across all stores. Iterating it gives the products
   * of the first store, then those of the second, and so on.
   */
  products: Map<number, Product>;
  addresses: AddressSeed[];
}

const n = (fr: string, en: string, ar: string): Names => ({ fr, en, ar });

export const CATEGORIES: Category[] = [
  {
    id: 1,
    slug: 'restaurants',
    name: n('Restaurants', 'Restaurants', 'مطاعم'),
    icon: 'restaurant',
    color: '#FF6B3D',
  },
  { id: 2, slug: 'courses', name: n('Courses', 'Groceries', 'بقالة'), icon: 'groceries', color: '#1FA35B' },
  {
    id: 3,
    slug: 'parapharmacie',
    name: n('Parapharmacie', 'Parapharmacy', 'شبه صيدلية'),
    icon: 'parapharmacy',
    color: '#14A3C7',
  },
  { id: 4, slug: 'beaute', name: n('Beauté', 'Beauty', 'تجميل'), icon: 'cosmetics', color: '#E8457C' },
  { id: 5, slug: 'mode', name: n('Mode', 'Fashion', 'موضة'), icon: 'fashion', color: '#8A5CF6' },
  { id: 6, slug: 'cadeaux', name: n('Cadeaux', 'Gifts', 'هدايا'), icon: 'gifts', color: '#F2A516' },
  {
    id: 7,
    slug: 'electronique',
    name: n('Électronique', 'Electronics', 'إلكترونيات'),
    icon: 'electronics',
    color: '#3D5AFE',
  },
  { id: 8, slug: 'coursier', name: n('Coursier', 'Courier', 'ساعي'), icon: 'courier', color: '#0A1650' },
];

/**
 * A polygon ring lists each corner once and does not repeat the first at the end, so the last edge
 * is the one from the last corner back to the first.
 */
export const ZONES: Zone[] = [
  {
    id: 1,
    name: 'Tunis centre',
    area: {
      kind: 'polygon',
      ring: [
        { lat: 36.775, lng: 10.14 },
        { lat: 36.775, lng: 10.215 },
        { lat: 36.815, lng: 10.25 },
        { lat: 36.85, lng: 10.25 },
        { lat: 36.85, lng: 10.14 },
      ],
    },
  },
  {
    id: 2,
    name: 'La Marsa',
    area: { kind: 'circle', centre: { lat: 36.8782, lng: 10.3247 }, radiusM: 3500 },
  },
  { id: 3, name: 'Sousse', area: { kind: 'circle', centre: { lat: 35.8256, lng: 10.6084 }, radiusM: 6000 } },
  {
    id: 4,
    name: 'Sfax',
    area: {
      kind: 'polygon',
      ring: [
        { lat: 34.7, lng: 10.7 },
        { lat: 34.7, lng: 10.8 },
        { lat: 34.78, lng: 10.82 },
        { lat: 34.8, lng: 10.72 },
      ],
    },
  },
];

const iv = (open: string, close: string): Interval => ({ open, close });
/**
 * Gives seven days, each with its own copies of the intervals. Filling the week with one shared
 * array would make an edit to Monday change the other days as well. Without arguments each day
 * becomes an empty list, and the week still has seven entries.
 */
const every = (...ivs: Interval[]): WeekHours => Array.from({ length: 7 }, () => ivs.map((i) => ({ ...i })));
/**
 * Equal open and close times are how this data writes a full day. A closed day is an empty list
 * instead, so the two cases must stay distinct.
 */
const ALL_DAY = every(iv('00:00', '00:00'));
const SHOP = every(iv('08:00', '22:00'));
// Monday to Saturday, closed on Sunday.
const SIX_DAYS = (...ivs: Interval[]): WeekHours => [...every(...ivs).slice(0, 6), []];
// Split service; late nights past midnight on Friday and Saturday, closed on Sunday.
const GRILL: WeekHours = [
  [iv('11:00', '15:00'), iv('18:00', '23:30')],
  [iv('11:00', '15:00'), iv('18:00', '23:30')],
  [iv('11:00', '15:00'), iv('18:00', '23:30')],
  [iv('11:00', '15:00'), iv('18:00', '23:30')],
  [iv('11:00', '15:00'), iv('18:00', '02:00')],
  [iv('11:00', '15:00'), iv('18:00', '02:00')],
  [],
];
/**
 * Seven empty days rather than an empty week, so reading any day by its index still finds a list.
 */
const CLOSED_ALL_WEEK: WeekHours = every();

/** Ids handed out in seed order, so the same seed always gives the same ids. */
class Ids {
  /**
   * Each counter has its own range, so an id also shows what sort of record it belongs to. The
   * ranges stay apart while there are fewer than 9,000 sections, 40,000 products and 10,000
   * groups.
   */
  section = 1000;
  product = 10_000;
  group = 50_000;
  item = 60_000;
}

/**
 * Positional, so an unavailable item has to state its delta even when it is zero, as in
 * `['Framboise', 0, false]`. Leaving out the last value means available.
 */
type ItemSpec = [name: string, delta?: number, available?: boolean];
interface GroupSpec {
  kind: OptionKind;
  name: string;
  min: number;
  max: number;
  items: ItemSpec[];
}
/**
 * Has no id and no store, because one catalog constant can serve several stores. `buildSeed` makes
 * a separate `Product` from it for each store that uses it.
 */
interface ProductSpec {
  name: string;
  price: number;
  description?: string;
  available?: boolean;
  popular?: boolean;
  groups?: GroupSpec[];
}
type SectionSpec = [name: string, products: ProductSpec[]];

/**
 * `more` is spread last, so its values win over the ones before it. Fields left out, or passed as
 * undefined, stay undefined here and get their defaults in `buildSeed`.
 */
const p = (name: string, price: number, more: Partial<ProductSpec> = {}): ProductSpec => ({
  name,
  price,
  ...more,
});
const g = (kind: OptionKind, name: string, min: number, max: number, items: ItemSpec[]): GroupSpec => ({
  kind,
  name,
  min,
  max,
  items,
});

/**
 * A function because restaurants share the whole menu except the house dish, which comes first
 * under "Plats". It yields 13 products in 4 sections, with the dish in fourth place: for store
 * 101, whose products start at 10000, the dish has id 10003.
 */
const RESTAURANT = (dish: string): SectionSpec[] => [
  [
    'Sandwichs',
    [
      p('Sandwich kafteji', 6500, {
        description: 'Légumes frits, œuf, harissa maison, dans le pain de votre choix.',
        popular: true,
        groups: [
          g('variant', 'Taille', 1, 1, [['Normal'], ['Grand', 2000]]),
          g('choice', 'Pain', 1, 1, [['Baguette'], ['Tabouna', 500], ['Mlewi', 1000]]),
          g('remove', 'Retirer', 0, 3, [['Oignons'], ['Harissa'], ['Œuf']]),
          g('extra', 'Suppléments', 0, 3, [
            ['Fromage', 1500],
            ['Thon', 2000, false],
            ['Frites', 1000],
          ]),
        ],
      }),
      p('Chapati thon fromage', 7000, {
        groups: [
          g('extra', 'Suppléments', 0, 2, [
            ['Œuf', 800],
            ['Olives', 500],
          ]),
        ],
      }),
      p('Makloub escalope', 8500, { popular: true }),
    ],
  ],
  [
    'Plats',
    [
      p(dish, 16_500, { description: 'La spécialité de la maison.', popular: true }),
      p('Lablabi', 5500, {
        groups: [g('choice', 'Garniture', 0, 2, [['Œuf poché'], ['Thon', 1500], ['Câpres']])],
      }),
      p('Couscous au poisson', 24_000, { available: false, description: 'Le vendredi seulement.' }),
      p('Ojja merguez', 12_500),
      p("Brik à l'œuf", 3500),
    ],
  ],
  [
    'Boissons',
    [
      p('Citronnade', 4000, { groups: [g('variant', 'Format', 1, 1, [['25 cl'], ['50 cl', 2500]])] }),
      p('Eau minérale 1,5 L', 1200),
      p('Boisson gazeuse 33 cl', 2500),
    ],
  ],
  ['Desserts', [p('Bambalouni', 2000), p('Assida zgougou', 6000, { available: false })]],
];

const GROCERY: SectionSpec[] = [
  [
    'Fruits et légumes',
    [
      p('Tomates', 1800, {
        description: 'Le kilo.',
        groups: [g('variant', 'Poids', 1, 1, [['1 kg'], ['2 kg', 1800]])],
      }),
      p('Oranges maltaises', 2500, { popular: true }),
      p('Dattes Deglet Nour 500 g', 6500, { popular: true }),
      p('Piments verts 500 g', 1500, { available: false }),
    ],
  ],
  [
    'Épicerie',
    [
      p("Huile d'olive extra vierge 1 L", 18_500, { popular: true }),
      p('Harissa 380 g', 2300),
      p('Couscous moyen 1 kg', 1900),
      p('Thon à l’huile 160 g', 3900),
    ],
  ],
  [
    'Produits laitiers',
    [
      p('Lait demi-écrémé 1 L', 1350),
      p('Yaourt nature x4', 2600),
      p('Fromage frais 200 g', 3200, { available: false }),
    ],
  ],
  ['Boissons', [p('Eau minérale 6 x 1,5 L', 4800), p('Jus d’orange 1 L', 3900)]],
];

const PARA: SectionSpec[] = [
  [
    'Soins',
    [
      p('Crème solaire SPF 50', 42_000, { popular: true }),
      p('Crème hydratante visage', 28_500),
      p('Gel douche surgras 500 ml', 12_900, { available: false }),
    ],
  ],
  ['Bébé', [p('Couches taille 3 x 44', 39_000), p('Liniment oléo-calcaire', 9500)]],
];

const COSMETICS: SectionSpec[] = [
  [
    'Maquillage',
    [
      p('Rouge à lèvres mat', 24_000, {
        groups: [g('variant', 'Teinte', 1, 1, [['Rouge carmin'], ['Nude'], ['Framboise', 0, false]])],
      }),
      p('Khôl traditionnel', 8000, { popular: true }),
    ],
  ],
  [
    'Soins naturels',
    [p("Huile d'argan 50 ml", 35_000), p('Savon noir à l’eucalyptus', 7500), p('Eau de rose 250 ml', 9000)],
  ],
];

const FASHION: SectionSpec[] = [
  [
    'Accessoires',
    [
      p('Chéchia traditionnelle', 45_000, {
        groups: [g('variant', 'Taille', 1, 1, [['S'], ['M'], ['L', 5000, false]])],
      }),
      p('Foulard en soie', 65_000, {
        groups: [g('choice', 'Couleur', 1, 1, [['Bleu Sidi Bou Saïd'], ['Blanc'], ['Ocre']])],
      }),
    ],
  ],
  ['Vêtements', [p('Jebba en lin', 180_000, { popular: true }), p('Tunique brodée', 95_000)]],
];

const GIFTS: SectionSpec[] = [
  [
    'Coffrets',
    [
      p('Coffret dattes fourrées', 38_000, {
        popular: true,
        groups: [
          g('variant', 'Taille', 1, 1, [['500 g'], ['1 kg', 30_000]]),
          g('extra', 'Carte', 0, 1, [['Carte message', 2000]]),
        ],
      }),
      p('Bouquet de jasmin', 12_000),
      p('Céramique de Nabeul', 55_000, { available: false }),
    ],
  ],
];

const ELECTRONICS: SectionSpec[] = [
  [
    'Accessoires',
    [
      p('Chargeur USB-C 20 W', 39_000, { popular: true }),
      p('Câble USB-C', 15_000, { groups: [g('variant', 'Longueur', 1, 1, [['1 m'], ['2 m', 5000]])] }),
      p('Écouteurs Bluetooth', 89_000),
      p('Batterie externe 10 000 mAh', 69_000, { available: false }),
    ],
  ],
];

/**
 * Errands are written as ordinary products, so they take the same path through `buildSeed` as food
 * or clothes. Both extras may be taken together: 7000 + 3000 + 1500 makes 11,500.
 */
const COURIER: SectionSpec[] = [
  [
    'Courses',
    [
      p('Course express jusqu’à 5 kg', 7000, {
        description: 'Un coursier récupère et livre votre colis.',
        popular: true,
        groups: [
          g('extra', 'Options', 0, 2, [
            ['Aller-retour', 3000],
            ['Objet fragile', 1500],
          ]),
        ],
      }),
      p('Remise de documents', 5000),
    ],
  ],
];

interface StoreSpec {
  id: number;
  name: string;
  categoryId: number;
  zoneId: number;
  address: string;
  pos: Point;
  hours: WeekHours;
  /**
   * May be the same array as another store's, as with `GROCERY`. Changing such a constant changes
   * every store that uses it and shifts the ids that follow.
   */
  catalog: SectionSpec[];
  /**
   * From here on the fields may be left out, and `buildSeed` supplies the default values.
   */
  minOrderMil?: number;
  baseFeeMil?: number;
  radiusM?: number;
  prepMin?: number;
  featured?: boolean;
  busy?: boolean;
}

/**
 * The position in this list decides the ids. Store 101 has 13 products and takes 10000 to 10012,
 * so store 102 starts at 10013. Adding a store at the end leaves the ids of the others as they
 * are; adding one in the middle does not. The hundreds of a store id follow its zone: 2xx is zone
 * 2.
 */
const STORES: StoreSpec[] = [
  // Tunis centre
  {
    id: 101,
    name: 'Dar El Jeld Grill',
    categoryId: 1,
    zoneId: 1,
    address: '5 Rue Dar El Jeld, Médina, Tunis',
    pos: { lat: 36.799, lng: 10.171 },
    hours: GRILL,
    catalog: RESTAURANT('Grillade mixte'),
    minOrderMil: 15_000,
    featured: true,
  },
  {
    id: 102,
    name: 'Pizzeria Bab Bhar',
    categoryId: 1,
    zoneId: 1,
    address: '18 Avenue de France, Tunis',
    pos: { lat: 36.7995, lng: 10.181 },
    hours: every(iv('11:30', '23:00')),
    catalog: RESTAURANT('Pizza neptune'),
    busy: true,
  },
  {
    id: 103,
    name: 'Marché Frais Lafayette',
    categoryId: 2,
    zoneId: 1,
    address: '40 Rue de Palestine, Lafayette, Tunis',
    pos: { lat: 36.812, lng: 10.179 },
    hours: SHOP,
    catalog: GROCERY,
    minOrderMil: 20_000,
    featured: true,
  },
  {
    id: 104,
    name: 'Parapharmacie Pasteur',
    categoryId: 3,
    zoneId: 1,
    address: '3 Place Pasteur, Tunis',
    pos: { lat: 36.8155, lng: 10.1745 },
    hours: SIX_DAYS(iv('09:00', '20:00')),
    catalog: PARA,
  },
  {
    id: 105,
    name: 'Beauté Médina',
    categoryId: 4,
    zoneId: 1,
    address: '22 Souk El Attarine, Tunis',
    pos: { lat: 36.7985, lng: 10.169 },
    hours: SIX_DAYS(iv('09:30', '19:00')),
    catalog: COSMETICS,
  },
  {
    id: 106,
    name: 'Atelier Chéchia',
    categoryId: 5,
    zoneId: 1,
    address: '7 Souk Ech-Chaouachia, Tunis',
    pos: { lat: 36.7975, lng: 10.172 },
    hours: SIX_DAYS(iv('09:00', '13:00'), iv('15:00', '19:00')),
    catalog: FASHION,
    featured: true,
  },
  {
    id: 107,
    name: 'Maison des Cadeaux',
    categoryId: 6,
    zoneId: 1,
    address: '9 Rue de Marseille, Tunis',
    pos: { lat: 36.803, lng: 10.1835 },
    hours: SHOP,
    catalog: GIFTS,
  },
  {
    id: 108,
    name: 'Tech Zone Belvédère',
    categoryId: 7,
    zoneId: 1,
    address: '61 Avenue de la Liberté, Tunis',
    pos: { lat: 36.818, lng: 10.18 },
    hours: SIX_DAYS(iv('10:00', '21:00')),
    catalog: ELECTRONICS,
  },
  {
    id: 109,
    name: 'Coursier Express Tunis',
    categoryId: 8,
    zoneId: 1,
    address: '2 Rue d’Angleterre, Tunis',
    pos: { lat: 36.8035, lng: 10.1815 },
    hours: ALL_DAY,
    catalog: COURIER,
  },
  {
    id: 110,
    name: 'Sandwicherie El Hana',
    categoryId: 1,
    zoneId: 1,
    address: '14 Rue Ibn Khaldoun, Tunis',
    pos: { lat: 36.8065, lng: 10.1795 },
    // Closed for works: no opening in the whole week.
    hours: CLOSED_ALL_WEEK,
    catalog: RESTAURANT('Sandwich tunisien'),
  },
  // La Marsa
  {
    id: 201,
    name: 'Le Golfe Poissons',
    categoryId: 1,
    zoneId: 2,
    address: 'Corniche de La Marsa',
    pos: { lat: 36.8815, lng: 10.33 },
    hours: every(iv('12:00', '00:00')),
    catalog: RESTAURANT('Dorade grillée'),
    minOrderMil: 30_000,
    featured: true,
  },
  {
    id: 202,
    name: 'Épicerie Marsa Plage',
    categoryId: 2,
    zoneId: 2,
    address: '12 Avenue Habib Bourguiba, La Marsa',
    pos: { lat: 36.8775, lng: 10.3235 },
    hours: ALL_DAY,
    catalog: GROCERY,
  },
  {
    id: 203,
    name: 'Glacier Saf-Saf',
    categoryId: 1,
    zoneId: 2,
    address: 'Place Saf-Saf, La Marsa',
    pos: { lat: 36.8785, lng: 10.3255 },
    hours: every(iv('10:00', '01:00')),
    catalog: RESTAURANT('Bambalouni au miel'),
  },
  // Sousse
  {
    id: 301,
    name: 'Lablabi House Sousse',
    categoryId: 1,
    zoneId: 3,
    address: '8 Rue de Paris, Sousse',
    pos: { lat: 35.8275, lng: 10.638 },
    hours: GRILL,
    catalog: RESTAURANT('Couscous agneau'),
    featured: true,
  },
  {
    id: 302,
    name: 'Supermarché Sahloul',
    categoryId: 2,
    zoneId: 3,
    address: 'Route de Sahloul, Sousse',
    pos: { lat: 35.8365, lng: 10.592 },
    hours: SHOP,
    catalog: GROCERY,
  },
  {
    id: 303,
    name: 'Parapharmacie Boujaafar',
    categoryId: 3,
    zoneId: 3,
    address: 'Avenue Boujaafar, Sousse',
    pos: { lat: 35.8305, lng: 10.6345 },
    hours: SIX_DAYS(iv('09:00', '20:00')),
    catalog: PARA,
  },
  // Sfax
  {
    id: 401,
    name: 'Chapati Corner Sfax',
    categoryId: 1,
    zoneId: 4,
    address: 'Avenue Hedi Chaker, Sfax',
    pos: { lat: 34.739, lng: 10.759 },
    hours: every(iv('11:00', '00:30')),
    catalog: RESTAURANT('Mloukhia'),
    featured: true,
  },
  {
    id: 402,
    name: 'Souk Frais Sfax',
    categoryId: 2,
    zoneId: 4,
    address: 'Route de Tunis km 2, Sfax',
    pos: { lat: 34.752, lng: 10.755 },
    hours: SHOP,
    catalog: GROCERY,
  },
  {
    id: 403,
    name: 'Sfax Électro',
    categoryId: 7,
    zoneId: 4,
    address: 'Rue Habib Maazoun, Sfax',
    pos: { lat: 34.7405, lng: 10.7605 },
    hours: SIX_DAYS(iv('09:00', '19:30')),
    catalog: ELECTRONICS,
  },
];

/** The store with a catalog of 2,000 products, for benchmarks. */
export const BIG_STORE_ID = 120;

/** A small linear congruential generator: the same catalog at every start. */
function lcg(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the state keeps after each
  // step.
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits but returns them signed, so the sum can be negative; `>>>
    // 0` brings it back to 0 up to 2^32 - 1. From seed 20,000 the first state is 4,239,633,151.
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    // Dividing by 2^32, one more than the largest state, keeps the result below 1, so a caller
    // that multiplies by a count and rounds down never reaches that count.
    return s / 2 ** 32;
  };
}

/**
 * Makes 20 aisles of 100 products. Everything except the price follows from the aisle and product
 * indexes, so the special cases fall in known places.
 */
function bigCatalog(): SectionSpec[] {
  const aisles = [
    'Fruits',
    'Légumes',
    'Boulangerie',
    'Crèmerie',
    'Fromages',
    'Boucherie',
    'Poissonnerie',
    'Épicerie salée',
    'Épicerie sucrée',
    'Conserves',
    'Pâtes et couscous',
    'Petit-déjeuner',
    'Boissons',
    'Eaux',
    'Surgelés',
    'Hygiène',
    'Entretien',
    'Bébé',
    'Animaux',
    'Maison',
  ];
  const brands = [
    'Zitouna',
    'Carthage',
    'Medina',
    'Jasmin',
    'Sahel',
    'Cap Bon',
    'Djerba',
    'Kerkennah',
    'Tabarka',
    'Dougga',
  ];
  const sizes = ['250 g', '500 g', '1 kg', '1 L', '6 x 1 L', '33 cl', 'x4', 'x12', '750 ml', '2 kg'];
  // One generator serves all aisles in turn. Drawing an extra number, or changing the order of the
  // aisles, would change the prices after that point.
  const rnd = lcg(20_000);
  return aisles.map((aisle, a) => {
    const products: ProductSpec[] = [];
    for (let i = 0; i < 100; i++) {
      // Position in the whole catalog, 0 to 1999. The rules based on it give each aisle two
      // popular products, at `i` 0 and 50, and four with a pack option, at `i` 3, 28, 53 and 78.
      // Since 37 does not divide 100, the unavailable ones sit elsewhere in each aisle: 5, 42 and
      // 79 in the first, 16, 53 and 90 in the second.
      const k = a * 100 + i;
      // Steps of 50 from 500 up to 24,950. The first draw is about 0.9871, and 0.9871 × 490 rounds
      // down to 483, giving 500 + 483 × 50 = 24,650.
      const price = 500 + Math.floor(rnd() * 490) * 50;
      // In the name, 7 shares no factor with the 10 sizes, so ten products in a row show all ten;
      // adding `a` shifts the pairing of brand and size from aisle to aisle. The pack of three
      // carries a delta of twice the price, which makes three times the unit price in total.
      products.push(
        p(`${aisle} ${brands[i % brands.length]} n°${i + 1} ${sizes[(i * 7 + a) % sizes.length]}`, price, {
          description:
            i % 3 === 0
              ? `Sélection ${brands[(i + a) % brands.length]}, rayon ${aisle.toLowerCase()}.`
              : undefined,
          available: k % 37 !== 5,
          popular: k % 50 === 0,
          groups:
            k % 25 === 3 ? [g('variant', 'Format', 1, 1, [['Unité'], ['Lot de 3', price * 2]])] : undefined,
        }),
      );
    }
    return [aisle, products];
  });
}

// Runs once, when the module loads, and has to come after the constants and helpers it uses. Being
// last in the list, the store takes its 2,000 product ids after those of the other stores.
STORES.push({
  id: BIG_STORE_ID,
  name: 'Hyper Lac Express',
  categoryId: 2,
  zoneId: 1,
  address: 'Rue du Lac Windermere, Les Berges du Lac, Tunis',
  pos: { lat: 36.835, lng: 10.238 },
  hours: ALL_DAY,
  catalog: bigCatalog(),
  featured: true,
});

/** Saved addresses: the regular customer in three towns and one place outside the served area. */
const ADDRESSES: AddressSeed[] = [
  {
    userId: 1001,
    label: 'home',
    name: null,
    text: '8 Rue d’Angleterre, Lafayette, Tunis',
    pos: { lat: 36.8095, lng: 10.182 },
    floor: '3e étage',
    landmark: 'En face de la pharmacie',
    instructions: null,
    isDefault: true,
  },
  {
    userId: 1001,
    label: 'work',
    name: null,
    text: '21 Rue Mongi Slim, La Marsa',
    pos: { lat: 36.879, lng: 10.3225 },
    floor: null,
    landmark: null,
    instructions: 'Sonner à l’interphone « Bureau 4 »',
    isDefault: false,
  },
  {
    userId: 1001,
    label: 'other',
    name: 'Chez mes parents',
    text: '15 Avenue Léopold Senghor, Sousse',
    pos: { lat: 35.8285, lng: 10.6205 },
    floor: null,
    landmark: null,
    instructions: null,
    isDefault: false,
  },
  {
    userId: 1001,
    label: 'other',
    name: 'Maison de Bizerte',
    text: '4 Rue de la Corniche, Bizerte',
    pos: { lat: 37.2746, lng: 9.8739 },
    floor: null,
    landmark: null,
    instructions: null,
    isDefault: false,
  },
];

/**
 * Cover and logo paths follow from the store id alone, which is why `Store` has no image fields.
 */
const coverOf = (storeId: number) => `/media/stores/${storeId}/cover.webp`;
const logoOf = (storeId: number) => `/media/stores/${storeId}/logo.webp`;
export { coverOf, logoOf };

/** Builds a fresh copy of the whole marketplace. */
export function buildSeed(): Seed {
  // New counters on each call, so two builds give the same ids.
  const ids = new Ids();
  const products = new Map<number, Product>();
  const stores = STORES.map((s): Store => {
    const sections = s.catalog.map(([name, entries]): Section => {
      // Taken before the products are walked, though that order is free: each sort of id has its
      // own counter, and only the order within one counter matters.
      const sectionId = ids.section++;
      const productIds = entries.map((entry) => {
        const id = ids.product++;
        // `??` replaces just null and undefined, so an explicit `false` or 0 in the spec is kept.
        // Groups and items are numbered during this same walk: the first product gets groups 50000
        // to 50003, and its "Normal" and "Grand" items get 60000 and 60001.
        products.set(id, {
          id,
          storeId: s.id,
          name: entry.name,
          description: entry.description ?? null,
          priceMil: entry.price,
          imageUrl: `/media/products/${id}.webp`,
          available: entry.available ?? true,
          popular: entry.popular ?? false,
          groups: (entry.groups ?? []).map((gs) => ({
            id: ids.group++,
            kind: gs.kind,
            name: gs.name,
            min: gs.min,
            max: gs.max,
            items: gs.items.map(([itemName, delta, available]) => ({
              id: ids.item++,
              name: itemName,
              priceDeltaMil: delta ?? 0,
              available: available ?? true,
            })),
          })),
        });
        return id;
      });
      return { id: sectionId, name, productIds };
    });
    // No store spec sets the base fee, radius or preparation time, so all stores get 2500, 8000
    // and 15. The hours are copied down to the single interval because constants such as `SHOP`
    // serve several stores; editing the hours of one built store then leaves the others alone.
    return {
      id: s.id,
      name: s.name,
      categoryId: s.categoryId,
      zoneId: s.zoneId,
      address: s.address,
      pos: s.pos,
      minOrderMil: s.minOrderMil ?? 10_000,
      baseFeeMil: s.baseFeeMil ?? 2500,
      radiusM: s.radiusM ?? 8000,
      prepMin: s.prepMin ?? 15,
      hours: s.hours.map((day) => day.map((i) => ({ ...i }))),
      featured: s.featured ?? false,
      busy: s.busy ?? false,
      sections,
    };
  });
  // A spread copies one level deep, so the nested `name` of a category and `pos` of an address are
  // spread again. Otherwise a change to them in one seed would show up in the next one built.
  return {
    categories: CATEGORIES.map((c) => ({ ...c, name: { ...c.name } })),
    zones: ZONES,
    stores,
    products,
    addresses: ADDRESSES.map((a) => ({ ...a, pos: { ...a.pos } })),
  };
}
