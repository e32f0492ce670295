import { useId, useState } from 'react';
import { systemClipboard } from '../../platform/clipboard';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../../ui/modal-dialog';
import { TextArea } from '../../ui/text-area';
import { TextButton } from '../../ui/text-button';
import type { CloseDialog, ViewContext } from '../../navigation/view-context';
import { embedCode, type EmbedConfig } from '../../embed/embed-code';
import { addressNotFoundText, getCoordinates, type GeocodeResult } from '../../geocoding/geocode';
import { settings } from '../../settings';
import './code-dialog.css';

export type Geocode = (address: string) => Promise<GeocodeResult>;

/** What the dialog shows: the fragment, and whether its place is only the default one. */
export interface GeneratedCode {
  code: string;
  isFallback: boolean;
}

export const codeCopiedText = 'Code copied to clipboard';
const codeCopiedMilliseconds = 4000;
const noKeyText = 'No Azure Maps key is set: this code will not show a map';
const copyFailedText = 'Could not copy the code: select it and copy it by hand';

interface CodeDialogProps {
  generated: GeneratedCode;
  /** Only a development build may lack the key; its code loads no map. */
  keyMissing: boolean;
  close: CloseDialog<void>;
  context: ViewContext;
}

function CodeDialog({ generated, keyMissing, close, context }: CodeDialogProps) {
  const [copyFailed, setCopyFailed] = useState(false);
  const promptId = useId();
  const noKeyId = useId();
  const notFoundId = useId();
  const notes = [keyMissing && noKeyId, generated.isFallback && notFoundId].filter(Boolean).join(' ');
  const copy = async () => {
    try {
      // The field is read-only, so what is copied is what it shows.
      await systemClipboard.write(generated.code);
    } catch {
      setCopyFailed(true);
      return;
    }
    close();
    context.showSnackBar(codeCopiedText, codeCopiedMilliseconds);
  };
  return (
    <>
      <DialogTitle>Code</DialogTitle>
      <DialogContent className="code-dialog-content">
        <DialogText id={promptId} className="code-dialog-prompt">
          Copy &amp; Paste this Azure-Maps-Code to your Website:
        </DialogText>
        {keyMissing && (
          <p id={noKeyId} className="code-dialog-note">
            {noKeyText}
          </p>
        )}
        {generated.isFallback && (
          <p id={notFoundId} className="code-dialog-note">
            {addressNotFoundText}
          </p>
        )}
        <TextArea value={generated.code} rows={10} monospace labelledBy={promptId} describedBy={notes || undefined} />
        {copyFailed && (
          <p role="alert" className="code-dialog-note">
            {copyFailedText}
          </p>
        )}
      </DialogContent>
      <DialogActions>
        <TextButton textCase="as-written" onClick={() => close()}>
          Cancel
        </TextButton>
        <TextButton textCase="as-written" onClick={() => void copy()}>
          Copy
        </TextButton>
      </DialogActions>
    </>
  );
}

/**
 * Makes the embed code for an address and opens the "Code" dialog once it is
 * ready; completes then, without waiting for it to close. Coordinates short of
 * a pair open nothing.
 */
export async function showHtmlCode(
  address: string,
  context: ViewContext,
  height: number,
  zoom: number,
  isSatellite: boolean,
  width: number,
  geocode: Geocode = getCoordinates,
  config: EmbedConfig = settings,
): Promise<void> {
  const generated = await generateCode(zoom, width, height, isSatellite, address, geocode, config);
  if (generated === undefined) return;
  void context.showDialog<void>((close) => (
    <CodeDialog
      generated={generated}
      keyMissing={config.azureMapsSubscriptionKey === ''}
      close={close}
      context={context}
    />
  ));
}

/** The fragment for the address's place, or nothing when no pair of coordinates came back. */
export async function generateCode(
  zoom: number,
  width: number,
  height: number,
  isSatellite: boolean,
  address: string,
  geocode: Geocode = getCoordinates,
  config: EmbedConfig = settings,
): Promise<GeneratedCode | undefined> {
  const { coordinates, isFallback } = await geocode(address);
  if (coordinates.length < 2) return undefined;
  const center = [coordinates[0], coordinates[1]] as [number, number];
  return { code: embedCode(center, { zoom, width, height, isSatellite }, config), isFallback };
}
