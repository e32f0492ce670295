import type { MapSettings } from '../../embed/map-settings';
import type { AddressLookup } from './address-lookup';

/** What GET HTML-CODE hands the code dialog: the address and settings on screen at the press. */
export interface CodeRequest {
  readonly address: string;
  readonly settings: MapSettings;
  /** The search for `address` at the press: its outcome on the chosen match, or still under way. */
  readonly lookup: AddressLookup;
  /** Settles with the finished search: `lookup` once done, else the answer under way, on its first match. */
  readonly lookedUp: Promise<AddressLookup>;
}
