import type { ApiClient, SearchAnswer } from './api-client';
import { apiClient } from '../registry/service-locator';

/** A position: longitude first, latitude second. */
export type Coordinates = number[];

/** Where an address is, and whether that is only the stand-in shown after a failure. */
export interface GeocodeResult {
  coordinates: Coordinates;
  isFallback: boolean;
}

/** The position shown when an address cannot be found. */
export const fallbackCoordinates: readonly [number, number] = Object.freeze([
  -122.45144005900386, 37.779326600000005,
] as const);

/** What the app says wherever it shows the fallback in place of the address. */
export const addressNotFoundText = 'Address not found: showing a default place';

/** Finds where an address is; on any failure resolves with the fallback, never rejects. */
export async function getCoordinates(address: string, client?: ApiClient, signal?: AbortSignal): Promise<GeocodeResult> {
  try {
    const coordinates = coordinatesOf(await (client ?? apiClient()).search(address, signal));
    return coordinates ? { coordinates, isFallback: false } : failureCoordinates();
  } catch {
    return failureCoordinates();
  }
}

function coordinatesOf(answer: SearchAnswer): Coordinates | null {
  // Only 200 carries a search result; other 2xx (204, 206, ...) and error statuses do not.
  if (answer.status !== 200 || !Array.isArray(answer.body)) return null;
  // A copy, so a caller changing it cannot change the client's cached answer.
  return [...answer.body];
}

function failureCoordinates(): GeocodeResult {
  return { coordinates: [...fallbackCoordinates], isFallback: true };
}
