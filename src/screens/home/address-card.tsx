import { memo, useId, type KeyboardEvent } from 'react';
import { Card } from '../../ui/card';
import { Button } from '../../ui/button';
import { focusNext } from '../../ui/focus-next';
import { OutlinedTextField } from '../../ui/outlined-text-field';
import type { AddressLookup } from './address-lookup';
import { AddressStatus } from './address-status';
import './address-card.css';

export interface AddressCardProps {
  /** The field's text, as the page's state holds it. */
  address: string;
  /** Runs with the new text at each edit. */
  onAddressChange: (text: string) => void;
  onGetHtmlCode: () => void;
  /** The search for the address: under way, or what it found. */
  lookup: AddressLookup;
  onPlaceChosen: (index: number) => void;
  /** The clear button emptied the field. */
  onAddressClear: () => void;
}

const searchIcon =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

// The keyboard's action key is "next": it moves the focus on and does nothing else.
function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  focusNext(event.currentTarget);
}

/** The address field, what its search found, and the GET HTML-CODE button. */
export const AddressCard = memo(function AddressCard({
  address,
  onAddressChange,
  onGetHtmlCode,
  lookup,
  onPlaceChosen,
  onAddressClear,
}: AddressCardProps) {
  const statusId = useId();
  return (
    <Card elevation={2}>
      <div className="address-card">
        <OutlinedTextField
          label="Enter your Address"
          value={address}
          onChange={onAddressChange}
          iconPath={searchIcon}
          describedBy={statusId}
          inputProps={{ onKeyDown, enterKeyHint: 'next', inputMode: 'text', dir: 'auto' }}
          clearLabel="Clear address"
          onClear={onAddressClear}
        />
        <AddressStatus id={statusId} lookup={lookup} onPlaceChosen={onPlaceChosen} />
        <div className="address-card-action">
          <Button variant="raised" onClick={onGetHtmlCode}>
            GET HTML-CODE
          </Button>
        </div>
      </div>
    </Card>
  );
});
