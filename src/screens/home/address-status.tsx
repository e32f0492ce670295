import { memo, useId } from 'react';
import { RadioButton, RadioGroup } from '../../ui/radio-group';
import { lookupText, type AddressLookup } from './address-lookup';
import './address-status.css';

// Up to five matches are offered; the geocoder hands back no more.
const shownMatches = 5;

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
  const matchesLabel = useId();
  return (
    <div className="address-status">
      <p id={id} role="status" className="address-status-line" data-state={lookup.state}>
        {lookup.state === 'looking-up' && <span className="address-status-progress" aria-hidden />}
        <span>{lookupText(lookup)}</span>
      </p>
      {lookup.state === 'found' && matches.length > 1 && (
        <div className="address-matches">
          <span className="address-matches-label" id={matchesLabel}>
            Matching places
          </span>
          <RadioGroup value={lookup.chosen} onValueChange={onPlaceChosen} labelledBy={matchesLabel}>
            {matches.map((place, index) => (
              <RadioButton key={index} value={index}>
                {place.name}
              </RadioButton>
            ))}
          </RadioGroup>
        </div>
      )}
    </div>
  );
});
