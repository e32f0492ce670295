import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import type { EmbedConfig, EmbedForm } from '../../embed/embed-code';
import type { CloseDialog, ViewContext } from '../../navigation/view-context';
import { systemClipboard, type ClipboardService } from '../../platform/clipboard';
import { devicePreferences } from '../../platform/preferences';
import { platformShare, type ShareService } from '../../platform/share';
import { settings } from '../../settings';
import { Button } from '../../ui/button';
import { DialogActions, DialogContent, DialogText, DialogTitle } from '../../ui/modal-dialog';
import { OutlinedTextField } from '../../ui/outlined-text-field';
import { RadioButton, RadioGroup } from '../../ui/radio-group';
import { TextArea } from '../../ui/text-area';
import { MaterialSwitch } from '../../ui/material-switch';
import { lookingUpText } from './address-lookup';
import { CodeDialogState, frameKeyText, shareTitle } from './code-dialog-state';
import type { CodeRequest } from './code-request';
import './code-dialog.css';

export const codeCopiedText = 'Code copied to clipboard';
const creditLinkLabel = 'Credit link';
const codeCopiedMilliseconds = 4000;
export const noKeyText = 'No Azure Maps key is set: this code will not show a map';
export const usingYourKeyText = 'Using your key';
// Where a user learns to make an Azure Maps account and read its key.
const keyHowToUrl = 'https://learn.microsoft.com/azure/azure-maps/azure-maps-authentication';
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
  state: CodeDialogState;
  services: CodeDialogServices;
  close: CloseDialog<void>;
  context: ViewContext;
}

function CodeDialog({ state, services, close, context }: CodeDialogProps) {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [failure, setFailure] = useState<string | undefined>();
  useEffect(() => void state.load(), [state]);
  const ids = {
    prompt: useId(),
    noKey: useId(),
    defaultPlace: useId(),
    form: useId(),
    keyState: useId(),
    keyHowTo: useId(),
  };
  const notes = [snapshot.keyMissing && ids.noKey, snapshot.defaultPlace !== undefined && ids.defaultPlace]
    .filter(Boolean)
    .join(' ');
  const { code } = snapshot;
  const copy = async () => {
    if (code === undefined) return;
    try {
      // The field is read-only, so what is copied is what it shows.
      await services.clipboard.write(code);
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
      if (code !== undefined) await services.share.share(code, shareTitle);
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
        {snapshot.defaultPlace !== undefined && (
          <p id={ids.defaultPlace} role="alert" className="code-dialog-note">
            {snapshot.defaultPlace}
          </p>
        )}
        {code === undefined ? (
          // As tall as the field it stands for, so the dialog keeps its size when the code comes.
          <p role="status" className="code-dialog-pending">
            {lookingUpText}
          </p>
        ) : (
          <TextArea value={code} rows={10} monospace labelledBy={ids.prompt} describedBy={notes || undefined} />
        )}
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
        {snapshot.form === 'script' && (
          // The caption is part of the switch's touch area: a tap on it toggles the switch.
          <label className="code-dialog-options code-dialog-switch">
            <span className="code-dialog-label">{creditLinkLabel}</span>
            <MaterialSwitch label={creditLinkLabel} checked={snapshot.creditLink} onChange={state.setCreditLink} />
          </label>
        )}
        {/* A frame shows the preview page, which brings its own key: no field to fill in for nothing. */}
        {snapshot.form === 'frame' ? (
          <p className="code-dialog-hint">{frameKeyText}</p>
        ) : (
          <div className="code-dialog-key">
            <OutlinedTextField
              label="Your Azure Maps key (optional)"
              value={snapshot.ownKey}
              onChange={state.setOwnKey}
              describedBy={`${ids.keyState} ${ids.keyHowTo}`}
              inputProps={{ autoComplete: 'off', autoCapitalize: 'off', spellCheck: false }}
            />
            {snapshot.ownKeyProblem !== undefined ? (
              <p id={ids.keyState} role="alert" className="code-dialog-key-state" data-problem="">
                {snapshot.ownKeyProblem}
              </p>
            ) : snapshot.ownKey !== '' ? (
              <p id={ids.keyState} role="status" className="code-dialog-key-state">
                {usingYourKeyText}
              </p>
            ) : (
              // Holds the line's place, so that the field's neighbours do not move as a key is typed.
              <p id={ids.keyState} className="code-dialog-key-state" />
            )}
            <p id={ids.keyHowTo} className="code-dialog-hint">
              <a href={keyHowToUrl} target="_blank" rel="noreferrer">
                How to get an Azure Maps key
              </a>
            </p>
          </div>
        )}
      </DialogContent>
      <DialogActions>
        {snapshot.canShare && (
          <Button variant="text" textCase="as-written" disabled={code === undefined} onClick={() => void share()}>
            Share
          </Button>
        )}
        <Button variant="text" textCase="as-written" onClick={() => close()}>
          Cancel
        </Button>
        <Button variant="text" textCase="as-written" disabled={code === undefined} onClick={() => void copy()}>
          {snapshot.defaultPlace === undefined ? 'Copy' : 'Copy anyway'}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Opens the "Code" dialog at once for the screen at the press: with its code
 * when the address's answer is in, else saying that it is looking the address
 * up until the answer comes; it does not wait for the dialog to close.
 */
export function showHtmlCode(
  request: CodeRequest,
  context: ViewContext,
  services: CodeDialogServices = appServices(),
): void {
  const state = new CodeDialogState(request, { ...services, preferences: devicePreferences });
  void context.showDialog<void>((close) => (
    <CodeDialog state={state} services={services} close={close} context={context} />
  ));
}
