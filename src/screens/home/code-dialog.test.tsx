import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameEmbed, scriptEmbed, type EmbedConfig } from '../../embed/embed-code';
import { defaultMapSettings as map } from '../../embed/map-settings';
import type { GeocodeResult } from '../../geocoding/geocode';
import { DialogRoute } from '../../navigation/route';
import { useViewContext } from '../../navigation/view-context';
import { systemClipboard } from '../../platform/clipboard';
import type { ShareService } from '../../platform/share';
import { settings } from '../../settings';
import { renderWithNavigator } from '../../test-support/render-with-navigator';
import { generateCode, showHtmlCode, type CodeDialogServices, type Geocode } from './code-dialog';

const fallback = { longitude: -122.45144005900386, latitude: 37.779326600000005 };
const home = { longitude: 5, latitude: 10 };
const withKey: EmbedConfig = { ...settings, azureMapsSubscriptionKey: 'test-key' };
const notFound = 'Address not found: showing a default place';
const unavailable = 'Address search unavailable: showing a default place';
const noKey = 'No Azure Maps key is set: this code will not show a map';
const copyFailed = 'Could not copy the code: select it and copy it by hand';
const copied = 'Code copied to clipboard';
const ownKey = 'my_own-key_0123456789';

// Stands in for the geocoding server: the places of each address, nothing found otherwise.
function geocoder(places: Record<string, { longitude: number; latitude: number; name?: string }[]>): Geocode {
  return async (address) =>
    address in places
      ? { kind: 'found', places: places[address].map((place) => ({ name: address, ...place })) }
      : { kind: 'not-found' };
}

interface Opening {
  address?: string;
  chosen?: number;
  geocode?: Geocode;
  services?: Partial<CodeDialogServices>;
  user?: ReturnType<typeof userEvent.setup>;
}

let shared: [string, string][];
const sharing = (canShare: boolean): ShareService => ({
  canShare: async () => canShare,
  share: async (text, title) => (shared.push([text, title]), 'shared'),
});

function OpenButton({ address = 'home', chosen = 0, geocode = geocoder({ home: [home] }), services = {} }: Opening) {
  const context = useViewContext();
  const all: CodeDialogServices = {
    config: withKey,
    previewBaseUrl: 'https://preview.test',
    clipboard: systemClipboard,
    share: sharing(false),
    ...services,
  };
  return <button onClick={() => void showHtmlCode(address, context, map, chosen, geocode, all)}>Open</button>;
}

async function openDialog({ user = userEvent.setup(), ...opening }: Opening = {}) {
  const { navigator } = renderWithNavigator(<OpenButton {...opening} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog', { name: 'Code' });
  const openDialogs = () => navigator.getSnapshot().filter((entry) => entry instanceof DialogRoute).length;
  const field = within(dialog).getByRole<HTMLTextAreaElement>('textbox', {
    name: 'Copy & Paste this Azure-Maps-Code to your Website:',
  });
  return { user, dialog, openDialogs, field };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  shared = [];
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('generateCode', () => {
  const found: GeocodeResult = {
    kind: 'found',
    places: [
      { longitude: 5, latitude: 10, name: 'first' },
      { longitude: 6, latitude: 11, name: 'second' },
    ],
  };
  it.each<[string, GeocodeResult, number, object, string, string | undefined]>([
    ['the first place found', found, 0, home, 'first', undefined],
    ['the match chosen', found, 1, { longitude: 6, latitude: 11 }, 'second', undefined],
    ['the first place for a choice that is gone', found, 5, home, 'first', undefined],
    [
      'the fallback, named by the address, when nothing was found',
      { kind: 'not-found' },
      0,
      fallback,
      'Rue X',
      notFound,
    ],
    ['the fallback when the search was unavailable', { kind: 'unavailable' }, 0, fallback, 'Rue X', unavailable],
  ])('makes the code for %s', async (_name, result, chosen, place, placeName, fallbackNote) => {
    const generated = await generateCode(map, 'Rue X', chosen, async () => result);
    expect(generated).toEqual({
      subject: { place: expect.objectContaining(place), placeName, settings: map },
      fallbackNote,
    });
  });
});

describe('showHtmlCode', () => {
  it('shows the Script code in a read-only monospace field named by its prompt, with no notes for a found place and a key', async () => {
    const { dialog, field, user } = await openDialog();
    expect(field.value).toBe(scriptEmbed(home, map, withKey));
    expect(field.readOnly).toBe(true);
    await user.type(field, ' edited');
    expect(field.value).toBe(scriptEmbed(home, map, withKey));
    expect([within(dialog).queryByText(notFound), within(dialog).queryByText(noKey)]).toEqual([null, null]);
    expect(within(dialog).getByRole('radio', { name: 'Script' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['the place is the fallback', 'nowhere', withKey, [notFound]],
    ['the build has no key', 'home', { ...withKey, azureMapsSubscriptionKey: '' }, [noKey]],
    ['both', 'nowhere', { ...withKey, azureMapsSubscriptionKey: '' }, [noKey, notFound]],
  ])('says so above the code when %s', async (_name, address, config, notes) => {
    const { dialog, field } = await openDialog({ address, services: { config } });
    const shown = notes.map((note) => within(dialog).getByText(note));
    expect(field.getAttribute('aria-describedby')).toBe(shown.map((note) => note.id).join(' '));
    for (const note of shown)
      expect(note.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('makes the code for the match chosen on the page', async () => {
    const { field } = await openDialog({
      chosen: 1,
      geocode: geocoder({ home: [home, { longitude: 7, latitude: 8 }] }),
    });
    expect(field.value).toContain('center: [7.0,8.0]');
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
    [ownKey, ownKey, 'status', 'Using your key'],
    ['not-a-key', 'test-key', 'alert', 'Not an Azure Maps key'],
  ])(
    'puts the own key %s into the Script code only when it has the form of a key, and says so as a %s',
    async (typed, used, role, message) => {
      const { dialog, field, user } = await openDialog();
      const keyField = within(dialog).getByRole('textbox', { name: 'Your Azure Maps key (optional)' });
      await user.type(keyField, typed);
      expect(field.value).toBe(scriptEmbed(home, map, { ...withKey, azureMapsSubscriptionKey: used }));
      const said = within(dialog).getByText(message);
      expect(said.getAttribute('role')).toBe(role);
      expect(keyField.getAttribute('aria-describedby')).toContain(said.id);
      await user.clear(keyField);
      expect(within(dialog).queryByText(message)).toBeNull();
    },
  );

  it('links to how to get a key under the field, and hides the field in the Frame form', async () => {
    const { dialog, user } = await openDialog();
    const link = within(dialog).getByRole('link', { name: 'How to get an Azure Maps key' });
    expect(link.getAttribute('href')).toMatch(/^https:\/\/learn\.microsoft\.com\//);
    await user.click(within(dialog).getByText('Frame'));
    expect(within(dialog).queryByRole('textbox', { name: 'Your Azure Maps key (optional)' })).toBeNull();
    expect(within(dialog).queryByRole('link')).toBeNull();
    await user.click(within(dialog).getByText('Script'));
    expect(within(dialog).getByRole('textbox', { name: 'Your Azure Maps key (optional)' })).toBeTruthy();
  });

  it('remembers the own key for the next dialog', async () => {
    const { dialog, user, openDialogs } = await openDialog();
    await user.type(within(dialog).getByRole('textbox', { name: 'Your Azure Maps key (optional)' }), ownKey);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(openDialogs()).toBe(0));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const next = await screen.findByRole('dialog', { name: 'Code' });
    const field = within(next).getByRole<HTMLTextAreaElement>('textbox', {
      name: 'Copy & Paste this Azure-Maps-Code to your Website:',
    });
    await waitFor(() => expect(field.value).toContain(`subscriptionKey: '${ownKey}'`));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'offers Share where the platform can share (%s), handing over the code titled "Map code"',
    async (canShare, buttons) => {
      const { dialog, field, user } = await openDialog({ services: { share: sharing(canShare) } });
      await settle();
      expect(within(dialog).queryAllByRole('button', { name: 'Share' })).toHaveLength(buttons);
      if (!canShare) return;
      await user.click(within(dialog).getByRole('button', { name: 'Share' }));
      expect(shared).toEqual([[field.value, 'Map code']]);
    },
  );

  it('copies the code it shows, closes once the clipboard has it and then shows the snack bar for 4 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { field, openDialogs } = await openDialog({ user });
    const shown = field.value;
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(openDialogs()).toBe(0));
    expect(await navigator.clipboard.readText()).toBe(shown);
    // The snack bar's code may still be loading; its 4 s start when it shows.
    await screen.findByText(copied);
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.queryByText(copied)).not.toBeNull();
    // Hidden at 4 s; the exit transition's timer starts only once React has rendered that.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText(copied)).toBeNull();
  });

  it.each([
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), true],
    ['has not answered yet', () => new Promise<void>(() => {}), false],
  ])(
    'stays open with no snack bar while the clipboard %s, saying so once it has refused',
    async (_name, writeText, refused) => {
      const { dialog, openDialogs, user } = await openDialog();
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
    await navigator.clipboard.writeText('before');
    await closeIt(user);
    expect(openDialogs()).toBe(0);
    await settle();
    expect(await navigator.clipboard.readText()).toBe('before');
    expect(screen.queryByText(copied)).toBeNull();
  });

  it('opens one dialog per tap, even for two quick taps', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<OpenButton />);
    await user.dblClick(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Code', hidden: true })).toHaveLength(2));
  });
});
