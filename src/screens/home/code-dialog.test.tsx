import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test-support/render-with-navigator';
import { DialogRoute } from '../../navigation/route';
import { useViewContext } from '../../navigation/view-context';
import { embedCode, type EmbedConfig } from '../../embed/embed-code';
import { settings } from '../../settings';
import { generateCode, showHtmlCode, type Geocode } from './code-dialog';
import type { Coordinates } from '../../geocoding/geocode';

const fallback = [-122.45144005900386, 37.779326600000005];
const map = { zoom: 12, width: 600, height: 390, isSatellite: false };
const withKey: EmbedConfig = { ...settings, azureMapsSubscriptionKey: 'test-key' };
const notFound = 'Address not found: showing a default place';
const noKey = 'No Azure Maps key is set: this code will not show a map';
const copyFailed = 'Could not copy the code: select it and copy it by hand';
const copied = 'Code copied to clipboard';

// Stands in for the geocoding server: the place for each address, the fallback otherwise.
function geocoder(places: Record<string, Coordinates>): Geocode {
  return async (address) =>
    address in places ? { coordinates: places[address]!, isFallback: false } : { coordinates: fallback, isFallback: true };
}

function OpenButton({ address, geocode, config }: { address: string; geocode: Geocode; config: EmbedConfig }) {
  const context = useViewContext();
  return (
    <button
      onClick={() =>
        void showHtmlCode(address, context, map.height, map.zoom, map.isSatellite, map.width, geocode, config)
      }
    >
      Open
    </button>
  );
}

interface Opening {
  address?: string;
  geocode?: Geocode;
  config?: EmbedConfig;
  user?: ReturnType<typeof userEvent.setup>;
}

async function openDialog({ address = 'home', geocode = geocoder({ home: [5, 10] }), config = withKey, user = userEvent.setup() }: Opening = {}) {
  const { navigator } = renderWithNavigator(<OpenButton address={address} geocode={geocode} config={config} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog', { name: 'Code' });
  const openDialogs = () => navigator.getSnapshot().filter((entry) => entry instanceof DialogRoute).length;
  return { user, dialog, openDialogs, field: within(dialog).getByRole<HTMLTextAreaElement>('textbox') };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('generateCode', () => {
  it.each([
    ['a found place', { home: [5, 10] }, [5, 10], false],
    ['the fallback', {}, fallback, true],
  ])('makes the fragment for %s', async (_name, places, center, isFallback) => {
    const generated = await generateCode(13, 800, 500, true, 'home', geocoder(places), withKey);
    expect(generated).toEqual({
      code: embedCode(center as [number, number], { zoom: 13, width: 800, height: 500, isSatellite: true }, withKey),
      isFallback,
    });
  });

  it.each([[[]], [[7]]])('makes nothing from the coordinates %o', async (coordinates) => {
    const generated = await generateCode(12, 600, 390, false, 'x', async () => ({ coordinates, isFallback: false }));
    expect(generated).toBeUndefined();
  });

  it.each(['"quoted" place', "<script>alert('x')</script>", 'a & b > c'])(
    'takes nothing from the address %s but its coordinates',
    async (address) => {
      const geocode = geocoder({ [address]: [5, 10], plain: [8.5, 47.25] });
      const odd = await generateCode(12, 600, 390, false, address, geocode);
      const plain = await generateCode(12, 600, 390, false, 'plain', geocode);
      expect(odd?.code.replace('center: [5.0,10.0]', 'center: [8.5,47.25]')).toBe(plain?.code);
      expect(odd?.code).not.toBe(plain?.code);
    },
  );
});

describe('showHtmlCode', () => {
  it('shows the fragment in a read-only field named by its prompt, with no notes for a found place and a key', async () => {
    const { dialog, field, user } = await openDialog();
    expect(field.value).toBe(embedCode([5, 10], map, withKey));
    expect(within(dialog).getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' })).toBe(field);
    expect(field.readOnly).toBe(true);
    await user.type(field, ' edited');
    expect(field.value).toBe(embedCode([5, 10], map, withKey));
    expect([within(dialog).queryByText(notFound), within(dialog).queryByText(noKey)]).toEqual([null, null]);
  });

  it.each([
    ['the place is the fallback', 'nowhere', withKey, [notFound]],
    ['the build has no key', 'home', { ...withKey, azureMapsSubscriptionKey: '' }, [noKey]],
    ['both', 'nowhere', { ...withKey, azureMapsSubscriptionKey: '' }, [noKey, notFound]],
  ])('says so above the code when %s', async (_name, address, config, notes) => {
    const { dialog, field } = await openDialog({ address, config });
    const shown = notes.map((note) => within(dialog).getByText(note));
    expect(field.getAttribute('aria-describedby')).toBe(shown.map((note) => note.id).join(' '));
    for (const note of shown) expect(note.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('opens no dialog without a pair of coordinates', async () => {
    const user = userEvent.setup();
    let answered = false;
    const geocode: Geocode = async () => {
      answered = true;
      return { coordinates: [1], isFallback: false };
    };
    renderWithNavigator(<OpenButton address="x" geocode={geocode} config={withKey} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(answered).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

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
  ])('stays open with no snack bar while the clipboard %s, saying so once it has refused', async (_name, writeText, refused) => {
    const { dialog, openDialogs, user } = await openDialog();
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    await settle();
    expect(openDialogs()).toBe(1);
    expect(within(dialog).queryByRole('alert')?.textContent ?? null).toBe(refused ? copyFailed : null);
    expect(screen.queryByText(copied)).toBeNull();
  });

  it.each([
    ['Cancel', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    // The dialog's container spans the screen around the dialog.
    ['a tap outside', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog').parentElement!)],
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
    renderWithNavigator(<OpenButton address="home" geocode={geocoder({ home: [5, 10] })} config={withKey} />);
    await user.dblClick(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Code', hidden: true })).toHaveLength(2));
  });
});
