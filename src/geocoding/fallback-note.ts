import type { GeocodeResult } from './geocode';

/** What the app says wherever it shows the fallback because the address was not found. */
export const addressNotFoundText = 'Address not found: showing a default place';

/** What the app says wherever it shows the fallback because the search could not be made. */
export const addressUnavailableText = 'Address search unavailable: showing a default place';

/** The note for a search that shows the fallback; none for a found place or before any answer. */
export function fallbackNote(result: GeocodeResult | undefined): string | undefined {
  switch (result?.kind) {
    case 'not-found':
      return addressNotFoundText;
    case 'unavailable':
      return addressUnavailableText;
    default:
      return undefined;
  }
}
