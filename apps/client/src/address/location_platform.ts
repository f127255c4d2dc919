import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { GeoPoint } from './address_model.ts';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The phone's location: service state, permission, one current position. */
export interface GeolocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with `LocationDeniedError` when the user refuses on the prompt. */
  currentPosition(): Promise<GeoPoint>;
}

/** One place description of the geocoder; any field may be missing. */
export interface Placemark {
  readonly subThoroughfare?: string | null;
  readonly thoroughfare?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
}

/** Text to positions and position to place descriptions, in French (Tunisia). */
export interface GeocoderPlatform {
  positionsFor(text: string): Promise<GeoPoint[]>;
  placemarksAt(position: GeoPoint): Promise<Placemark[]>;
}

export class LocationDeniedError extends Error {
  constructor() {
    super('location permission denied');
    this.name = 'LocationDeniedError';
  }
}

const permissionOf = (s: string): LocationPermission =>
  s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt';

/** @capacitor/geolocation; its permission calls throw while the phone's location is off. */
export const capacitorGeolocation = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // The browser has no service switch; only the phone reports it off.
      return !Capacitor.isNativePlatform() && !/disabled|not enabled/i.test(String(e));
    }
  },
  async checkPermission() {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch (e) {
      // A browser without the Permissions API still asks when the position is wanted.
      if (Capacitor.isNativePlatform()) throw e;
      return 'prompt';
    }
  },
  async requestPermission() {
    // The web has no separate prompt: asking for the position prompts.
    if (!Capacitor.isNativePlatform()) return 'prompt';
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition() {
    try {
      const p = await Geolocation.getCurrentPosition();
      return new GeoPoint(p.coords.latitude, p.coords.longitude);
    } catch (e) {
      // The browser reports a refused prompt as error code 1.
      if (typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 1)
        throw new LocationDeniedError();
      throw e;
    }
  },
} satisfies GeolocationPlatform;

const FR_TN = 'fr_TN';

/** The platform geocoder of Android. */
export const nativeGeocoder = {
  async positionsFor(text) {
    const r = await NativeGeocoder.forwardGeocode({
      addressString: text,
      useLocale: true,
      defaultLocale: FR_TN,
      maxResults: 8,
    });
    return r.addresses.map((a) => new GeoPoint(a.latitude, a.longitude));
  },
  async placemarksAt(position) {
    const r = await NativeGeocoder.reverseGeocode({
      latitude: position.lat,
      longitude: position.lng,
      useLocale: true,
      defaultLocale: FR_TN,
      maxResults: 1,
    });
    return r.addresses;
  },
} satisfies GeocoderPlatform;

type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

function list(body: unknown, key: string): Record<string, unknown>[] {
  const v = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  if (!Array.isArray(v)) throw new TypeError(`geocoder answer without "${key}"`);
  return v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** A geocoder over HTTP for the web, where the platform has none. */
export function httpGeocoder(baseUrl: string, fetchJson: Fetch = (u) => fetch(u)): GeocoderPlatform {
  const base = baseUrl.replace(/\/+$/, '');
  const get = async (path: string, query: Record<string, string>) => {
    const r = await fetchJson(
      `${base}${path}?${new URLSearchParams({ ...query, lang: 'fr', country: 'TN' })}`,
    );
    if (!r.ok) throw new Error(`geocoder answered ${r.status}`);
    return r.json();
  };
  return {
    async positionsFor(text) {
      return list(await get('/geocode/search', { q: text }), 'results')
        .filter((x) => typeof x.lat === 'number' && typeof x.lng === 'number')
        .map((x) => new GeoPoint(x.lat as number, x.lng as number));
    },
    async placemarksAt(position) {
      const places = list(
        await get('/geocode/reverse', { lat: String(position.lat), lng: String(position.lng) }),
        'places',
      );
      return places.map((x) => ({
        subThoroughfare: textOrNull(x.street_number),
        thoroughfare: textOrNull(x.street),
        subLocality: textOrNull(x.district),
        locality: textOrNull(x.town),
      }));
    },
  };
}

/** The geocoder's server on the web: a setting, else the API's own host. */
export function webGeocoderBaseUrl(apiBaseUrl: string, setting: string | undefined): string {
  if (setting) return setting;
  try {
    return new URL(apiBaseUrl).origin;
  } catch {
    return '';
  }
}

/** The platform's geocoder: the phone's own on Android, HTTP in a browser. */
export function platformGeocoder(webBaseUrl: string): GeocoderPlatform {
  return Capacitor.isNativePlatform() ? nativeGeocoder : httpGeocoder(webBaseUrl);
}
