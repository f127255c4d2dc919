/*
 * Finds the device's position and translates between address text and positions, on top of a
 * geolocation and a geocoder passed in. Failures of either do not reach the caller: locating ends
 * in one of three kinds, a reverse lookup in null and a search in an empty list. A search looks up
 * each position it finds again to get a readable label.
 */
import { provider } from 'zolvo_core/providers/index.ts';
import type { GeoPoint } from './address_model.ts';
import {
  LocationDeniedError,
  type GeocoderPlatform,
  type GeolocationPlatform,
  type Placemark,
} from './location_platform.ts';

export interface AddressCandidate {
  readonly label: string;
  readonly position: GeoPoint;
}

export type LocateResult =
  | { readonly kind: 'found'; readonly position: GeoPoint }
  | { readonly kind: 'denied' }
  | { readonly kind: 'unavailable' };

/** Some phones never answer a position request: we stop waiting after this long. */
export const LOCATE_TIMEOUT_MS = 20_000;
export const MAX_CANDIDATES = 5;
export const MIN_SEARCH_LENGTH = 3;

/** An Open Location Code, which geocoders put in the street-number field. */
export const plusCodePattern = /^[23456789CFGHJMPQRVWX]{2,8}\+[23456789CFGHJMPQRVWX]*$/;

/**
 * As a type guard it also narrows the value to a string wherever it returns false.
 */
const blank = (s: string | null | undefined): s is null | undefined => s == null || s.trim() === '';

/** "12 Rue X, District": number and street, then the district or else the town. */
export function formatPlacemark(p: Placemark): string | null {
  // A number or town alone is not a usable label; null lets the search show the typed text
  // instead.
  if (blank(p.thoroughfare)) return null;
  const number =
    blank(p.subThoroughfare) || plusCodePattern.test(p.subThoroughfare) ? null : p.subThoroughfare;
  const first = [number, p.thoroughfare].filter((x) => !blank(x)).join(' ');
  const second = [p.subLocality, p.locality].find((x) => !blank(x)) ?? null;
  return [first, second].filter((x) => !blank(x)).join(', ');
}

/**
 * The underlying request is not cancelled; an answer after the limit is ignored because the
 * promise has already settled.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('location timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The device position and address lookup, turned into the app's own results. */
export class LocationService {
  constructor(
    private readonly geolocation: GeolocationPlatform,
    private readonly geocoder: GeocoderPlatform,
    private readonly timeoutMs = LOCATE_TIMEOUT_MS,
  ) {}

  async locate(): Promise<LocateResult> {
    try {
      if (!(await this.geolocation.isServiceEnabled())) return { kind: 'unavailable' };
      let permission = await this.geolocation.checkPermission();
      if (permission === 'denied') permission = await this.geolocation.requestPermission();
      // Only 'denied' stops here. 'prompt' goes on, since asking for the position may itself show
      // the prompt.
      if (permission === 'denied') return { kind: 'denied' };
      // The limit covers this request alone, so time spent on the permission prompt does not
      // count.
      const position = await withTimeout(this.geolocation.currentPosition(), this.timeoutMs);
      return { kind: 'found', position };
    } catch (e) {
      return e instanceof LocationDeniedError ? { kind: 'denied' } : { kind: 'unavailable' };
    }
  }

  async reverseGeocode(position: GeoPoint): Promise<string | null> {
    try {
      const places = await this.geocoder.placemarksAt(position);
      return places.length === 0 ? null : formatPlacemark(places[0]);
    } catch {
      return null;
    }
  }

  async searchAddresses(text: string): Promise<AddressCandidate[]> {
    const query = text.trim();
    if (query.length < MIN_SEARCH_LENGTH) return [];
    try {
      // Cut before the label lookups, so at most 5 follow: 8 positions cost 5 further requests,
      // not 8.
      const positions = (await this.geocoder.positionsFor(`${query}, Tunisie`)).slice(0, MAX_CANDIDATES);
      const out: AddressCandidate[] = [];
      // One after the other: geocoders limit the rate of requests.
      for (const position of positions) {
        // A failed lookup gives null, so it costs one label and not the whole list.
        out.push({ label: (await this.reverseGeocode(position)) ?? query, position });
      }
      return out;
    } catch {
      return [];
    }
  }

  formatPlacemark(p: Placemark): string | null {
    return formatPlacemark(p);
  }
}

/**
 * Reading this before an override is in place throws, so a forgotten setup shows at once.
 */
export const locationServiceProvider = provider<LocationService>('locationServiceProvider', () => {
  throw new Error('locationServiceProvider is set in main');
});
