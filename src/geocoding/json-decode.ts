// Pure code run by the search worker: it imports only other pure modules, never the app.
import { placeOf, type Place } from './place';

/** The most places one answer hands back; the UI thread gets no more than these. */
const maxPlaces = 5;

/**
 * What the worker read from one answer body: its usable places, in order (none
 * when nothing in it was usable), 'refused' when the JSON is no feature
 * collection, 'malformed' when it is not JSON.
 */
export type DecodedAnswer = Place[] | 'refused' | 'malformed';

/** Decodes UTF-8 (invalid bytes become U+FFFD), parses JSON and reads the answer's places. */
export function decodeAnswer(bytes: ArrayBuffer): DecodedAnswer {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  } catch {
    return 'malformed';
  }
  return readPlaces(data) ?? 'refused';
}

/**
 * The first `maxPlaces` usable places of a GeoJSON search answer, skipping
 * features without a usable position, or null when the data is no object with
 * a features list.
 */
export function readPlaces(data: unknown): Place[] | null {
  const features: unknown =
    typeof data === 'object' && data !== null ? (data as { features?: unknown }).features : undefined;
  if (!Array.isArray(features)) return null;
  const places: Place[] = [];
  for (const feature of features) {
    const place = placeOf(feature);
    if (place !== null) places.push(place);
    if (places.length === maxPlaces) break;
  }
  return places;
}
