/*
 * Presses a button on a rendered page to open the code dialog, then checks the dialog through its
 * DOM: the code it shows, the notes around it, the choices it remembers and where the code goes.
 * The expected code comes from calling scriptEmbed and frameEmbed directly, so what is tested is
 * which place, key and options the dialog passes on. Sharing is recorded in the module variable
 * `shared`, while copying goes through the system clipboard service. Remembered choices pass from
 * one dialog to the next through the device's store, so the setup before each test clears both the
 * record and localStorage.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameEmbed, scriptEmbed, type EmbedConfig } from '../../embed/embed-code';
import { defaultMapSettings as map } from '../../embed/map-settings';
import { useViewContext } from '../../navigation/view-context';
import { systemClipboard } from '../../platform/clipboard';
import type { ShareService } from '../../platform/share';
import { settings } from '../../settings';
import { renderOnPage } from '../../test-support/render-on-page';
import type { AddressLookup } from './address-lookup';
import { showHtmlCode, type CodeDialogServices } from './code-dialog';

/**
 * The coordinates expected when the lookup ends as not found or unavailable. They differ from
 * `home`, so code made for the wrong one of the two fails the comparison.
 */
const fallback = { longitude: -122.45144005900386, latitude: 37.779326600000005 };
const home = { longitude: 5, latitude: 10 };
const withKey: EmbedConfig = { ...settings, azureMapsSubscriptionKey: 'test-key' };
/**
 * Ends with the address as typed, so a test that expects this text has to open the dialog with the
 * address 'nowhere'.
 */
const defaultPlace = 'This code shows a default place, not nowhere';
const noKey = 'No Azure Maps key is set: this code will not show a map';
const copyFailed = 'Could not copy the code: select it and copy it by hand';
const copied = 'Code copied to clipboard';
const ownKey = 'my_own-key_0123456789';
const codePrompt = 'Copy & Paste this Azure-Maps-Code to your Website:';

/**
 * Names each place 'home' and chooses the first. The return type is narrowed to the found state,
 * so a test can spread the result and override `chosen`.
 */
const found = (...places: { longitude: number; latitude: number }[]): AddressLookup & { state: 'found' } => ({
  state: 'found',
  places: places.map((place) => ({ name: 'home', ...place })),
  chosen: 0,
});

interface Opening {
  address?: string;
  lookup?: AddressLookup;
  /** What the search under way answers, when `lookup` is still looking up. */
  lookedUp?: Promise<AddressLookup>;
  services?: Partial<CodeDialogServices>;
  user?: ReturnType<typeof userEvent.setup>;
}

let shared: [string, string][];
/**
 * Reads `shared` when share is called, not when the service is made, so the calls land in the
 * array that the setup before the test has put there.
 */
const sharing = (canShare: boolean): ShareService => ({
  canShare: () => Promise.resolve(canShare),
  share: (text, title) => (shared.push([text, title]), Promise.resolve('shared')),
});

/**
 * A component, because the view context comes from a hook. Each press builds a new request and so
 * a new dialog state: a second press sees an earlier choice only if it was stored.
 */
function OpenButton({ address = 'home', lookup = found(home), lookedUp, services = {} }: Opening) {
  const context = useViewContext();
  // The spread comes last, so a test replaces just the services it names. The preferences are not
  // among them: showHtmlCode adds the device's own.
  const all: CodeDialogServices = {
    config: withKey,
    previewBaseUrl: 'https://preview.test',
    clipboard: systemClipboard,
    share: sharing(false),
    ...services,
  };
  // With no `lookedUp` given, the promise answers with the lookup itself. The dialog waits for it
  // only when the lookup starts as 'looking-up'.
  const request = { address, settings: map, lookup, lookedUp: lookedUp ?? Promise.resolve(lookup) };
  return <button onClick={() => showHtmlCode(request, context, all)}>Open</button>;
}

async function openDialog({ user = userEvent.setup(), ...opening }: Opening = {}) {
  const { stack } = renderOnPage(<OpenButton {...opening} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog', { name: 'Code' });
  // Counts dialogs on the navigation stack instead of in the DOM, so it tells whether the dialog
  // was closed whatever is still drawn.
  const openDialogs = () => stack.getSnapshot().filter((entry) => entry.kind === 'dialog').length;
  // Null while the address is being looked up, despite the `!`, because a status line then takes
  // the field's place. Otherwise the element stays mounted as choices change, so tests can read
  // its new value from the same reference.
  const field = within(dialog).queryByRole<HTMLTextAreaElement>('textbox', { name: codePrompt })!;
  return { user, dialog, openDialogs, field };
}

/**
 * Gives pending promises 50 ms to finish inside act. It serves checks that something did not
 * happen, where waitFor would pass at once and prove nothing.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  shared = [];
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('showHtmlCode', () => {
  it('shows the Script code in a read-only monospace field named by its prompt, with no notes for a found place and a key', async () => {
    const { dialog, field, user } = await openDialog();
    expect(field.value).toBe(scriptEmbed(home, map, withKey));
    expect(field.readOnly).toBe(true);
    await user.type(field, ' edited');
    expect(field.value).toBe(scriptEmbed(home, map, withKey));
    expect(within(dialog).queryAllByRole('alert')).toEqual([]);
    expect(within(dialog).queryByText(noKey)).toBeNull();
    expect(within(dialog).getByRole('radio', { name: 'Script' }).getAttribute('aria-checked')).toBe('true');
    expect(within(dialog).getByRole('button', { name: 'Copy' })).not.toBeNull();
  });

  // The notes are listed in the order the dialog draws them, the key's before the place's, because
  // the next checks compare the ids in that order.
  it.each<[string, AddressLookup, EmbedConfig, string[]]>([
    ['the address was not found', { state: 'not-found' }, withKey, [defaultPlace]],
    ['the search was unavailable', { state: 'unavailable' }, withKey, [defaultPlace]],
    ['the build has no key', found(home), { ...withKey, azureMapsSubscriptionKey: '' }, [noKey]],
    ['both', { state: 'not-found' }, { ...withKey, azureMapsSubscriptionKey: '' }, [noKey, defaultPlace]],
  ])('says so above the code when %s', async (_name, lookup, config, notes) => {
    const { dialog, field } = await openDialog({ address: 'nowhere', lookup, services: { config } });
    const shown = notes.map((note) => within(dialog).getByText(note));
    expect(field.getAttribute('aria-describedby')).toBe(shown.map((note) => note.id).join(' '));
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the field comes
    // after the note in the document.
    for (const note of shown)
      expect(note.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Only the default place is an alert and turns Copy into "Copy anyway"; the note about the key
    // is a plain paragraph and leaves the button's name alone.
    const alerted = notes.includes(defaultPlace);
    expect(
      within(dialog)
        .queryAllByRole('alert')
        .map((alert) => alert.textContent),
    ).toEqual(alerted ? [defaultPlace] : []);
    expect(within(dialog).getByRole('button', { name: alerted ? 'Copy anyway' : 'Copy' })).not.toBeNull();
    if (alerted) expect(field.value).toBe(scriptEmbed(fallback, map, config));
  });

  it('makes the code for the match chosen on the page', async () => {
    const { field } = await openDialog({ lookup: { ...found(home, { longitude: 7, latitude: 8 }), chosen: 1 } });
    expect(field.value).toContain('center: [7.0,8.0]');
  });

  it('opens at once while the address is looked up, saying so, and shows the code when the answer comes', async () => {
    // The promise's executor runs synchronously, so `answer` is the real resolver before the
    // dialog opens. The empty function only gives the variable a value until then.
    let answer: (lookup: AddressLookup) => void = () => {};
    const lookedUp = new Promise<AddressLookup>((resolve) => (answer = resolve));
    const { dialog, field } = await openDialog({ lookup: { state: 'looking-up' }, lookedUp });
    expect(field).toBeNull();
    expect(within(dialog).getByRole('status').textContent).toBe('Looking up the address…');
    expect(within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Copy' }).disabled).toBe(true);
    // The dialog's state attached its own handler to this promise at the press, before act starts
    // waiting for it, so the new snapshot is in place when act returns.
    await act(() => {
      answer(found({ longitude: 7, latitude: 8 }));
      return lookedUp;
    });
    const code = within(dialog).getByRole<HTMLTextAreaElement>('textbox', { name: codePrompt });
    expect(code.value).toBe(scriptEmbed({ longitude: 7, latitude: 8 }, map, withKey));
    expect(within(dialog).queryByRole('status')).toBeNull();
    expect(within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Copy' }).disabled).toBe(false);
  });

  it('leaves the credit line out when "Credit link" is switched off, and remembers that', async () => {
    const { dialog, field, user, openDialogs } = await openDialog();
    const credit = within(dialog).getByRole('switch', { name: 'Credit link' });
    expect(credit.getAttribute('aria-checked')).toBe('true');
    expect(field.value).toContain('Map made with Veltrano');
    await user.click(credit);
    expect(field.value).toBe(scriptEmbed(home, map, withKey, { creditLink: false }));
    await user.click(within(dialog).getByText('Frame'));
    expect(within(dialog).queryByRole('switch', { name: 'Credit link' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Both dialogs are named 'Code', so the first has to be gone before the second is searched for
    // by that name.
    await waitFor(() => expect(openDialogs()).toBe(0));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const next = await screen.findByRole('dialog', { name: 'Code' });
    // A new dialog starts with the credit line on and turns it off once the stored choice has been
    // read, hence the wait.
    await waitFor(() =>
      expect(within(next).getByRole('switch', { name: 'Credit link' }).getAttribute('aria-checked')).toBe('false'),
    );
    expect(within(next).getByRole<HTMLTextAreaElement>('textbox', { name: codePrompt }).value).not.toContain(
      'Map made with Veltrano',
    );
  });

  it('gives a frame of the preview page, titled by the place, when "Frame" is chosen', async () => {
    const { dialog, field, user } = await openDialog();
    await user.click(within(dialog).getByText('Frame'));
    expect(field.value).toBe(frameEmbed(home, map, 'Map of home', 'https://preview.test'));
    expect(within(dialog).getByText('A frame shows the preview page, which uses its own key')).not.toBeNull();
  });

  it.each(['https://localhost', 'capacitor://localhost'])(
    'offers no frame when the preview site is %s',
    async (previewBaseUrl) => {
      const { dialog } = await openDialog({ services: { previewBaseUrl } });
      expect(within(dialog).getByRole('radio', { name: 'Frame' }).getAttribute('aria-disabled')).toBe('true');
      expect(within(dialog).getByText('A frame needs a public preview host')).not.toBeNull();
    },
  );

  it.each([
    [ownKey, ownKey, null],
    ['not-a-key', 'test-key', 'Not an Azure Maps key'],
  ])('puts the own key %s into the Script code only when it has the form of a key', async (typed, used, problem) => {
    const { dialog, field, user } = await openDialog();
    await user.type(within(dialog).getByRole('textbox', { name: 'Your Azure Maps key (optional)' }), typed);
    expect(field.value).toBe(scriptEmbed(home, map, { ...withKey, azureMapsSubscriptionKey: used }));
    expect(within(dialog).queryByText('Not an Azure Maps key')?.textContent ?? null).toBe(problem);
  });

  // The key has 21 characters, so 12 presses of Backspace leave 'my_own-ke'. The full key was
  // stored on the way, and the shorter text must remove it again: the next dialog's field is empty
  // and its code falls back to 'test-key'.
  it.each([
    ['a valid key', ownKey, ownKey],
    ['a valid key made invalid', `${ownKey}{Backspace>12/}`, ''],
  ])('remembers the own key for the next dialog: %s', async (_case, typing, remembered) => {
    const { dialog, user, openDialogs } = await openDialog();
    await user.type(within(dialog).getByRole('textbox', { name: 'Your Azure Maps key (optional)' }), typing);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(openDialogs()).toBe(0));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const next = await screen.findByRole('dialog', { name: 'Code' });
    // The stored key is read in while the dialog is open.
    await settle();
    expect(within(next).getByRole<HTMLInputElement>('textbox', { name: 'Your Azure Maps key (optional)' }).value).toBe(
      remembered,
    );
    expect(within(next).getByRole<HTMLTextAreaElement>('textbox', { name: codePrompt }).value).toContain(
      `subscriptionKey: '${remembered || 'test-key'}'`,
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'offers Share where the platform can share (%s), handing over the code titled "Map code"',
    async (canShare, buttons) => {
      const { dialog, field, user } = await openDialog({ services: { share: sharing(canShare) } });
      // The Share button is absent until canShare has answered, so without this wait the row
      // expecting no button would pass before the answer came.
      await settle();
      expect(within(dialog).queryAllByRole('button', { name: 'Share' })).toHaveLength(buttons);
      if (!canShare) return;
      await user.click(within(dialog).getByRole('button', { name: 'Share' }));
      expect(shared).toEqual([[field.value, 'Map code']]);
    },
  );

  it('copies the code it shows, closes once the clipboard has it and then shows the snack bar for 4 s', async () => {
    // Only these two timers are faked, and the fake clock also moves along with real time, so that
    // waitFor and findByText can still poll. The user object gets the same clock because it waits
    // on timers between its actions.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { field, openDialogs } = await openDialog({ user });
    const shown = field.value;
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(openDialogs()).toBe(0));
    expect(await navigator.clipboard.readText()).toBe(shown);
    // The snack bar's code may still be loading; its 4 s start when it shows.
    await screen.findByText(copied);
    // 3900 ms and then 100 ms make up the 4000 ms the snack bar is shown for; the last 300 ms let
    // its exit transition end.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.queryByText(copied)).not.toBeNull();
    // Hidden at 4 s; the exit transition's timer starts only once React has rendered that.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText(copied)).toBeNull();
  });

  // The second promise never settles, which holds the dialog in the middle of copying: it must
  // neither close nor report a failure.
  it.each([
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), true],
    ['has not answered yet', () => new Promise<void>(() => {}), false],
  ])(
    'stays open with no snack bar while the clipboard %s, saying so once it has refused',
    async (_name, writeText, refused) => {
      const { dialog, openDialogs, user } = await openDialog();
      // Spied on after the dialog is open, because userEvent.setup, called in openDialog, puts its
      // own clipboard on navigator.
      vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
      await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
      await settle();
      expect(openDialogs()).toBe(1);
      expect(within(dialog).queryByRole('alert')?.textContent ?? null).toBe(refused ? copyFailed : null);
      expect(screen.queryByText(copied)).toBeNull();
    },
  );

  it.each([
    [
      'Cancel',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    // The dialog's container spans the screen around the dialog.
    [
      'a tap outside',
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog').parentElement!),
    ],
  ])('%s closes without touching the clipboard', async (_name, closeIt) => {
    const { user, openDialogs } = await openDialog();
    // Puts a known text on the clipboard, so a copy made by the closing action would show as a
    // change.
    await navigator.clipboard.writeText('before');
    await closeIt(user);
    expect(openDialogs()).toBe(0);
    await settle();
    expect(await navigator.clipboard.readText()).toBe('before');
    expect(screen.queryByText(copied)).toBeNull();
  });
});
