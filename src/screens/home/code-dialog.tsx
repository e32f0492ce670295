import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { EmbedConfig, EmbedForm } from '../../embed/embed-code';
import type { MapSettings } from '../../embed/map-settings';
import { fallbackNote } from '../../geocoding/fallback-note';
import { getCoordinates, type GeocodeResult } from '../../geocoding/geocode';
import type { CloseDialog, ViewContext } from '../../navigation/view-context';
import { systemClipboard, type ClipboardService } from '../../platform/clipboard';
import { devicePreferences } from '../../platform/preferences';
import { platformShare, type ShareService } from '../../platform/share';
import { settings } from '../../settings';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../../ui/modal-dialog';
import { OutlinedTextField } from '../../ui/outlined-text-field';
import { RadioButton, RadioGroup } from '../../ui/radio-group';
import { TextArea } from '../../ui/text-area';
import { TextButton } from '../../ui/text-button';
import { lookupOf, shownPlace } from './address-lookup';
import { CodeDialogState, frameKeyText, shareTitle, type CodeSubject } from './code-dialog-state';
import './code-dialog.css';

export type Geocode = (address: string) => Promise<GeocodeResult>;

/** What the code is made for, and the note that says why its place is only the default one. */
export interface GeneratedCode {
  subject: CodeSubject;
  fallbackNote: string | undefined;
}

export const codeCopiedText = 'Code copied to clipboard';
const codeCopiedMilliseconds = 4000;
export const noKeyText = 'No Azure Maps key is set: this code will not show a map';
export const copyFailedText = 'Could not copy the code: select it and copy it by hand';
const shareFailedText = 'Could not share the code: copy it instead';

/** Where the dialog's code goes and what it is made with; the app's own unless a test says otherwise. */
export interface CodeDialogServices {
  config: EmbedConfig;
  previewBaseUrl: string;
  clipboard: ClipboardService;
  share: ShareService;
}

const appServices = (): CodeDialogServices => ({
  config: settings,
  previewBaseUrl: settings.previewBaseUrl,
  clipboard: systemClipboard,
  share: platformShare,
});

interface CodeDialogProps {
  generated: GeneratedCode;
  state: CodeDialogState;
  services: CodeDialogServices;
  close: CloseDialog<void>;
  context: ViewContext;
}

function CodeDialog({ generated, state, services, close, context }: CodeDialogProps) {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [failure, setFailure] = useState<string | undefined>();
  useEffect(() => void state.load(), [state]);
  const ids = { prompt: useId(), noKey: useId(), note: useId(), form: useId() };
  const notes = [snapshot.keyMissing && ids.noKey, generated.fallbackNote !== undefined && ids.note]
    .filter(Boolean)
    .join(' ');
  const copy = async () => {
    try {
      // The field is read-only, so what is copied is what it shows.
      await services.clipboard.write(snapshot.code);
    } catch {
      setFailure(copyFailedText);
      return;
    }
    close();
    context.showSnackBar(codeCopiedText, codeCopiedMilliseconds);
  };
  const share = async () => {
    setFailure(undefined);
    try {
      await services.share.share(snapshot.code, shareTitle);
    } catch {
      setFailure(shareFailedText);
    }
  };
  return (
    <>
      <DialogTitle>Code</DialogTitle>
      <DialogContent className="code-dialog-content">
        <DialogText id={ids.prompt} className="code-dialog-prompt">
          Copy &amp; Paste this Azure-Maps-Code to your Website:
        </DialogText>
        {snapshot.keyMissing && (
          <p id={ids.noKey} className="code-dialog-note">
            {noKeyText}
          </p>
        )}
        {generated.fallbackNote !== undefined && (
          <p id={ids.note} className="code-dialog-note">
            {generated.fallbackNote}
          </p>
        )}
        <TextArea value={snapshot.code} rows={10} monospace labelledBy={ids.prompt} describedBy={notes || undefined} />
        {failure !== undefined && (
          <p role="alert" className="code-dialog-note">
            {failure}
          </p>
        )}
        <div className="code-dialog-options">
          <span className="code-dialog-label" id={ids.form}>
            Embed as
          </span>
          <RadioGroup<EmbedForm>
            value={snapshot.form}
            onValueChange={state.chooseForm}
            labelledBy={ids.form}
            orientation="horizontal"
          >
            <RadioButton value="script">Script</RadioButton>
            <RadioButton value="frame" disabled={snapshot.frameUnavailable !== undefined}>
              Frame
            </RadioButton>
            <RadioButton value="image">Image</RadioButton>
            <RadioButton value="markdown">Markdown</RadioButton>
          </RadioGroup>
          {snapshot.frameUnavailable !== undefined && <p className="code-dialog-hint">{snapshot.frameUnavailable}</p>}
          {snapshot.formNotes.map((note) => (
            <p key={note} className="code-dialog-hint">
              {note}
            </p>
          ))}
        </div>
        <OutlinedTextField
          label="Your Azure Maps key (optional)"
          value={snapshot.ownKey}
          onChange={state.setOwnKey}
          helperText={snapshot.ownKeyProblem ?? (snapshot.form === 'frame' ? frameKeyText : undefined)}
          inputProps={{ autoComplete: 'off', autoCapitalize: 'off', spellCheck: false }}
        />
      </DialogContent>
      <DialogActions>
        {snapshot.canShare && (
          <TextButton textCase="as-written" onClick={() => void share()}>
            Share
          </TextButton>
        )}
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
 * Makes the embed code for an address, on its match at `chosen`, and opens the
 * "Code" dialog once it is ready; completes then, without waiting for it to close.
 */
export async function showHtmlCode(
  address: string,
  context: ViewContext,
  mapSettings: MapSettings,
  chosen = 0,
  geocode: Geocode = getCoordinates,
  services: CodeDialogServices = appServices(),
): Promise<void> {
  const generated = await generateCode(mapSettings, address, chosen, geocode);
  const state = new CodeDialogState(generated.subject, { ...services, preferences: devicePreferences });
  void context.showDialog<void>((close) => (
    <CodeDialog generated={generated} state={state} services={services} close={close} context={context} />
  ));
}

/** What the code is for: the address's match at `chosen`, or the default place when none was found. */
export async function generateCode(
  mapSettings: MapSettings,
  address: string,
  chosen = 0,
  geocode: Geocode = getCoordinates,
): Promise<GeneratedCode> {
  const result = await geocode(address);
  const place = shownPlace(lookupOf(result, chosen));
  return {
    subject: { place, placeName: result.kind === 'found' ? place.name : address, settings: mapSettings },
    fallbackNote: fallbackNote(result),
  };
}
