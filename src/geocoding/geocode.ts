import { ApiClient, type SearchAnswer } from './api-client';
import type { Place } from './place';
import { serviceLocator } from '../registry/service-locator';

export type { Place } from './place';

/** The one geocoding client of the process, from the registry. */
export const apiClient = (): ApiClient => serviceLocator.get(ApiClient);

/** What a search found, or why it found nothing. */
export type GeocodeResult =
  /** 1 to 5 usable places, in the answer's order. */
  | { readonly kind: 'found'; readonly places: readonly Place[] }
  /** The server answered 200 with GeoJSON and nothing usable was in it. */
  | { readonly kind: 'not-found' }
  /** No answer that could be read: no connection, time-out, another status, a body that is no GeoJSON, a redirect. */
  | { readonly kind: 'unavailable' };

/** The place callers show when a search found nothing. */
export const fallbackPlace: Place = Object.freeze({
  longitude: -122.45144005900386,
  latitude: 37.779326600000005,
  name: '',
});

/** Searches an address; resolves with what was found or why not, never rejects. */
export async function getCoordinates(
  address: string,
  client?: ApiClient,
  signal?: AbortSignal,
): Promise<GeocodeResult> {
  try {
    return resultOf(await (client ?? apiClient()).search(address, signal));
  } catch {
    return { kind: 'unavailable' };
  }
}

function resultOf(answer: SearchAnswer): GeocodeResult {
  // Only 200 carries a search result; other 2xx (204, 206, ...) and error statuses do not.
  if (answer.status !== 200 || typeof answer.body === 'string') return { kind: 'unavailable' };
  if (answer.body.length === 0) return { kind: 'not-found' };
  // Frozen copies, so a caller cannot change the client's cached answer.
  return { kind: 'found', places: Object.freeze(answer.body.map((place) => Object.freeze({ ...place }))) };
}
