import { fallbackPlace, type GeocodeResult, type Place } from '../../geocoding/geocode';
import { addressNotFoundText, addressUnavailableText } from '../../geocoding/fallback-note';

/** Where the search for the address in the field stands, as the status line tells it. */
export type AddressLookup =
  | { readonly state: 'looking-up' }
  | { readonly state: 'found'; readonly places: readonly Place[]; readonly chosen: number }
  | { readonly state: 'not-found' }
  | { readonly state: 'unavailable' };

export const lookingUpText = 'Looking up the address…';

/** The status line's text. */
export function lookupText(lookup: AddressLookup): string {
  switch (lookup.state) {
    case 'looking-up':
      return lookingUpText;
    case 'found':
      return `Found: ${lookup.places[lookup.chosen].name}`;
    case 'not-found':
      return addressNotFoundText;
    case 'unavailable':
      return addressUnavailableText;
  }
}

/** The lookup that a search result gives, with the match at `chosen` picked when there is one. */
export function lookupOf(result: GeocodeResult, chosen = 0): AddressLookup {
  if (result.kind !== 'found') return { state: result.kind };
  return { state: 'found', places: result.places, chosen: chosen < result.places.length ? chosen : 0 };
}

/** The place that the preview and the code show for a lookup: the chosen match, else the default place. */
export function shownPlace(lookup: AddressLookup): Place {
  return lookup.state === 'found' ? lookup.places[lookup.chosen] : fallbackPlace;
}
