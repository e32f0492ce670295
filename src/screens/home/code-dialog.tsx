import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useSyncExternalStore } from 'react';
import { systemClipboard } from '../../platform/clipboard';
import { Delimiter } from '../../ui/clickable-widget';
import { TextController } from '../../ui/text-controller';
import type { CloseDialog, ViewContext } from '../../navigation/view-context';
import { scriptEmbed } from '../../embed/embed-code';
import type { MapSettings } from '../../embed/map-settings';
import { getCoordinates, type GeocodeResult } from '../../geocoding/geocode';
import { lookupOf, shownPlace } from './address-lookup';
import { fallbackNote } from '../../geocoding/fallback-note';

export type Geocode = (address: string) => Promise<GeocodeResult>;

/** What the dialog shows: the fragment, and the note that says why its place is only the default one. */
export interface GeneratedCode {
  code: string;
  fallbackNote: string | undefined;
}

export const codeCopiedText = 'Code copied to clipboard';
const codeCopiedMilliseconds = 4000;
const buttonSx = { textTransform: 'none' } as const;

interface CodeDialogProps {
  generated: GeneratedCode;
  controller: TextController;
  close: CloseDialog<void>;
  onCopy: () => void;
}

function CodeDialog({ generated, controller, close, onCopy }: CodeDialogProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const promptId = useId();
  const notFoundId = useId();
  return (
    <>
      <DialogTitle>Code</DialogTitle>
      <DialogContent>
        <Typography id={promptId}>Copy &amp; Paste this Azure-Maps-Code to your Website:</Typography>
        <Delimiter height={6} />
        {generated.fallbackNote !== undefined && (
          <Typography id={notFoundId} variant="body2" color="error" sx={{ mb: '6px' }}>
            {generated.fallbackNote}
          </Typography>
        )}
        <TextField
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          multiline
          rows={10}
          fullWidth
          slotProps={{
            htmlInput: {
              'aria-labelledby': promptId,
              'aria-describedby': generated.fallbackNote !== undefined ? notFoundId : undefined,
            },
          }}
          sx={{ '& .MuiOutlinedInput-root, & fieldset': { borderRadius: '1px' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={buttonSx}>
          Cancel
        </Button>
        <Button onClick={onCopy} sx={buttonSx}>
          Copy
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Makes the embed code for an address and opens the "Code" dialog once it is
 * ready; completes then, without waiting for it to close.
 */
export async function showHtmlCode(
  address: string,
  context: ViewContext,
  settings: MapSettings,
  chosen = 0,
  geocode: Geocode = getCoordinates,
): Promise<void> {
  const generated = await generateCode(settings, address, chosen, geocode);
  const controller = new TextController(generated.code);
  void context.showDialog<void>((close) => (
    <CodeDialog
      generated={generated}
      controller={controller}
      close={close}
      onCopy={() => {
        // The code as generated, not the field's text: edits are never copied.
        const written = systemClipboard.write(generated.code);
        close();
        written.then(
          () => context.showSnackBar(codeCopiedText, codeCopiedMilliseconds),
          () => {},
        );
      }}
    />
  ));
}

/** The fragment for the address's match at `chosen`, or for the fallback when none was found. */
export async function generateCode(
  settings: MapSettings,
  address: string,
  chosen = 0,
  geocode: Geocode = getCoordinates,
): Promise<GeneratedCode> {
  const result = await geocode(address);
  const place = shownPlace(lookupOf(result, chosen));
  return { code: scriptEmbed(place, settings), fallbackNote: fallbackNote(result) };
}
