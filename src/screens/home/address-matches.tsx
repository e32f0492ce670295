/*
 * Shows the matches as a labelled radio group in which a match is known by its position in the
 * list, not by its name, so two places with the same name stay separate choices.
 */
import { useId } from 'react';
import type { Place } from '../../geocoding/place';
import { RadioButton, RadioGroup } from '../../ui/radio-group';

/** The matches of an address to choose from, the chosen one checked. */
export function AddressMatches({
  places,
  chosen,
  onPlaceChosen,
}: {
  places: readonly Place[];
  /**
   * Zero-based index into places, the same number that onPlaceChosen reports.
   */
  chosen: number;
  onPlaceChosen: (index: number) => void;
}) {
  const label = useId();
  return (
    <div className="address-matches">
      <span className="address-matches-label" id={label}>
        Matching places
      </span>
      <RadioGroup value={chosen} onValueChange={onPlaceChosen} labelledBy={label}>
        {places.map((place, index) => (
          <RadioButton key={index} value={index}>
            {place.name}
          </RadioButton>
        ))}
      </RadioGroup>
    </div>
  );
}
