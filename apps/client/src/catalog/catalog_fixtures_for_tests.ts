/*
 * Builds valid catalog objects for tests, each with defaults that a test can override field by
 * field. Overrides are spread last and are shallow.
 */
import type { CatalogProduct, StoreCategory, StoreSummary } from './catalog_models.ts';

/**
 * A given openStatus replaces the default one whole, so it needs all its fields.
 */
export function storeSummary(over: Partial<StoreSummary> = {}): StoreSummary {
  return {
    id: 3,
    name: 'Dar Zitouna',
    categoryId: 1,
    distanceM: 1240,
    deliveryFeeMil: 2500,
    openStatus: { openNow: true, opensAt: null, closesAt: null, busy: false },
    etaMin: 25,
    etaMax: 35,
    coverUrl: null,
    logoUrl: null,
    ...over,
  };
}

export function catalogProduct(over: Partial<CatalogProduct> = {}): CatalogProduct {
  return {
    id: 12,
    name: 'Brik à l’œuf',
    description: null,
    priceMil: 3500,
    imageUrl: null,
    available: true,
    popular: false,
    hasOptions: false,
    ...over,
  };
}

/**
 * The colour carries its opacity in the top byte, here ff for opaque.
 */
export function storeCategory(over: Partial<StoreCategory> = {}): StoreCategory {
  return {
    id: 1,
    slug: 'restaurants',
    name: { fr: 'Restaurants', en: 'Restaurants', ar: 'مطاعم' },
    icon: 'restaurant',
    color: 0xffff6b35,
    ...over,
  };
}
