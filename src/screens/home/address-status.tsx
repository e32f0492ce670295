import { memo, useEffect } from 'react';
import { lazyView } from '../../lib/lazy-view';
import { whenIdle } from '../../lib/when-idle';
import { lookupText, type AddressLookup } from './address-lookup';
import './address-status.css';

// Up to five matches are offered; the geocoder hands back no more.
const shownMatches = 5;

// Most addresses have one match: the radio group's code loads when the page is idle, not with the first screen.
const AddressMatches = lazyView(() => import('./address-matches').then((module) => module.AddressMatches));

/** What the search found for the address, and its other matches to choose from. */
export const AddressStatus = memo(function AddressStatus({
  id,
  lookup,
  onPlaceChosen,
}: {
  /** The status line's id, so that the address field can point to it. */
  id: string;
  lookup: AddressLookup;
  onPlaceChosen: (index: number) => void;
}) {
  const matches = lookup.state === 'found' ? lookup.places.slice(0, shownMatches) : [];
  useEffect(() => whenIdle(() => AddressMatches.prefetch()), []);
  return (
    <div className="address-status">
      <p id={id} role="status" className="address-status-line" data-state={lookup.state}>
        {/* After the text, so that the text stays where it is when the lookup ends. */}
        <span>{lookupText(lookup)}</span>
        {lookup.state === 'looking-up' && <span className="address-status-progress" aria-hidden />}
      </p>
      {lookup.state === 'found' && matches.length > 1 && (
        <AddressMatches places={matches} chosen={lookup.chosen} onPlaceChosen={onPlaceChosen} />
      )}
    </div>
  );
});
