/*
 * Stands in for a web geocoder with a fixed list of Tunisian streets. Text search compares folded
 * words with each place's description, and reverse lookup picks the nearest place by distance. The
 * exported extension puts both behind GET paths under `/geocode/` and answers in JSON.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { distanceM, type Point } from './marketplace/geo.ts';

/** A seeded street of a Tunisian town, as a geocoder describes it. */
export interface Place {
  /**
   * Null when the place has no house number; the search then treats it as empty text.
   */
  number: string | null;
  street: string;
  district: string;
  town: string;
  pos: Point;
}

const p = (
  number: string | null,
  street: string,
  district: string,
  town: string,
  lat: number,
  lng: number,
): Place => ({
  number,
  street,
  district,
  town,
  pos: { lat, lng },
});

/**
 * Search results keep this order, and the tests rely on streets and positions listed here.
 */
export const PLACES: Place[] = [
  p('8', 'Rue d’Angleterre', 'Lafayette', 'Tunis', 36.8095, 10.182),
  p('12', 'Rue de Rome', 'Lafayette', 'Tunis', 36.8072, 10.1806),
  p('45', 'Avenue de la Liberté', 'Lafayette', 'Tunis', 36.8124, 10.1789),
  p('3', 'Rue de Marseille', 'Centre Ville', 'Tunis', 36.7996, 10.1818),
  p('102', 'Avenue Habib Bourguiba', 'Centre Ville', 'Tunis', 36.8002, 10.1852),
  p('17', 'Rue Ibn Khaldoun', 'Montplaisir', 'Tunis', 36.8158, 10.1905),
  p('6', 'Rue du Lac Léman', 'Les Berges du Lac', 'Tunis', 36.8352, 10.2326),
  p('21', 'Rue Mongi Slim', 'La Marsa Ville', 'La Marsa', 36.879, 10.3225),
  p('9', 'Avenue Habib Bourguiba', 'Sidi Abdelaziz', 'La Marsa', 36.8826, 10.3289),
  p('15', 'Avenue Léopold Senghor', 'Khezama', 'Sousse', 35.8285, 10.6205),
  p('30', 'Boulevard du 14 Janvier', 'Sahloul', 'Sousse', 35.8365, 10.595),
  p('5', 'Route de Gremda', 'Cité El Bahri', 'Sfax', 34.7505, 10.7552),
  p('4', 'Rue de la Corniche', 'Corniche', 'Bizerte', 37.2746, 9.8739),
  p('11', 'Avenue Farhat Hached', 'Médina', 'Kairouan', 35.6781, 10.0963),
];

/** Folds case and accents and keeps letters and digits, so "rue d'angleterre" finds "Rue d’Angleterre". */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * Country names and small French words, in folded form. A seeded description does not hold the
 * country, so "tunisie" would otherwise rule out each place.
 */
const IGNORED = new Set(['tunisie', 'tunisia', 'de', 'du', 'la', 'le', 'd', 'l']);

/** The places whose description holds every word of the text ("…, Tunisie" included). */
export function searchPlaces(text: string): Place[] {
  // "rue d'angleterre, Tunisie" folds to "rue d angleterre tunisie", of which "rue" and
  // "angleterre" remain.
  const words = fold(text)
    .split(' ')
    .filter((w) => w !== '' && !IGNORED.has(w));
  // `every` is true for an empty list, so without this a search for just "Tunisie" would return
  // the whole list.
  if (words.length === 0) return [];
  return PLACES.filter((pl) => {
    const hay = ` ${fold(`${pl.number ?? ''} ${pl.street} ${pl.district} ${pl.town}`)} `;
    // Words may come in any order and match inside longer ones, so "bourg" finds "Avenue Habib
    // Bourguiba".
    return words.every((w) => hay.includes(w));
  });
}

/** The nearest place within 2 km, else nothing. */
export function placesAt(pos: Point): Place[] {
  let best: Place | null = null;
  // Serves as both the limit and the best distance so far: it starts at 2000 m and shrinks with
  // each nearer place.
  let bestM = 2000;
  for (const pl of PLACES) {
    const d = distanceM(pos, pl.pos);
    // A place at exactly 2000 m still counts, and of two equally near places the later one wins.
    if (d <= bestM) [best, bestM] = [pl, d];
  }
  return best ? [best] : [];
}

/**
 * The open CORS header lets a page on another origin, such as another local port, read the answer.
 */
function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
  });
  res.end(text);
}

/** The web geocoder: "/geocode/search?q=" and "/geocode/reverse?lat=&lng=". */
export const geocoder = {
  // The extension interface requires this method, but the geocoder adds no API routes.
  register() {},
  serve(url: URL, req: IncomingMessage, res: ServerResponse): boolean {
    // False means not answered, which leaves the request to other handlers; from here on each path
    // ends in true.
    if (req.method !== 'GET' || !url.pathname.startsWith('/geocode/')) return false;
    if (url.pathname === '/geocode/search') {
      const q = url.searchParams.get('q') ?? '';
      send(res, 200, { results: searchPlaces(q).map((pl) => ({ lat: pl.pos.lat, lng: pl.pos.lng })) });
      return true;
    }
    if (url.pathname === '/geocode/reverse') {
      const lat = Number(url.searchParams.get('lat'));
      const lng = Number(url.searchParams.get('lng'));
      // Text such as "abc" becomes NaN and is refused, as are latitude 91 and longitude 181; the
      // limits 90 and 180 pass.
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        send(res, 422, { code: 'validation_error', details: { lat: 'invalid' } });
        return true;
      }
      const places = placesAt({ lat, lng }).map((pl) => ({
        street_number: pl.number,
        street: pl.street,
        district: pl.district,
        town: pl.town,
      }));
      // A point with no street nearby still gets 200, with an empty list.
      send(res, 200, { places });
      return true;
    }
    send(res, 404, { code: 'not_found', details: {} });
    return true;
  },
};
