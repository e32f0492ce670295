import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test-support/render-with-navigator';
import { DialogRoute } from '../../navigation/route';
import { useViewContext } from '../../navigation/view-context';
import { scriptEmbed } from '../../embed/embed-code';
import { defaultMapSettings as settings } from '../../embed/map-settings';
import { generateCode, showHtmlCode, type Geocode } from './code-dialog';
import type { GeocodeResult } from '../../geocoding/geocode';

const fallback = [-122.45144005900386, 37.779326600000005] as const;
const embedCode = ([longitude, latitude]: readonly [number, number], map = settings) => scriptEmbed({ longitude, latitude }, map);
const notFoundText = 'Address not found: showing a default place';
const unavailableText = 'Address search unavailable: showing a default place';

// Stands in for the geocoding server: the position for each address, nothing found otherwise.
function geocoder(places: Record<string, readonly [number, number]>): Geocode {
  return async (address) =>
    address in places
      ? { kind: 'found', places: [{ longitude: places[address]![0], latitude: places[address]![1], name: address }] }
      : { kind: 'not-found' };
}

function OpenButton({ address, geocode }: { address: string; geocode: Geocode }) {
  const context = useViewContext();
  return (
    <button
      onClick={() => void showHtmlCode(address, context, settings, 0, geocode)}
    >
      Open
    </button>
  );
}

async function openDialog(address = 'home', geocode = geocoder({ home: [5, 10] }), user = userEvent.setup()) {
  const { navigator } = renderWithNavigator(<OpenButton address={address} geocode={geocode} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = await screen.findByRole('dialog', { name: 'Code' });
  const openDialogs = () => navigator.getSnapshot().filter((entry) => entry instanceof DialogRoute).length;
  return { user, dialog, openDialogs, field: within(dialog).getByRole<HTMLTextAreaElement>('textbox') };
}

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
  it.each<[string, GeocodeResult, readonly [number, number], string | undefined]>([
    ['the first place found', found, [5, 10], undefined],
    ['the fallback when nothing was found', { kind: 'not-found' }, fallback, notFoundText],
    ['the fallback when the search was unavailable', { kind: 'unavailable' }, fallback, unavailableText],
  ])('makes the fragment for %s', async (_name, result, center, fallbackNote) => {
    const chosen = { ...settings, zoom: 13, width: 800, height: 500, imagery: 'satellite' } as const;
    const generated = await generateCode(chosen, 'home', 0, async () => result);
    expect(generated).toEqual({
      code: embedCode(center, chosen),
      fallbackNote,
    });
  });

  it.each(['"quoted" place', "<script>alert('x')</script>", 'a & b > c'])(
    'takes nothing from the address %s but its coordinates',
    async (address) => {
      const geocode = geocoder({ [address]: [5, 10], plain: [8.5, 47.25] });
      const odd = await generateCode(settings, address, 0, geocode);
      const plain = await generateCode(settings, 'plain', 0, geocode);
      expect(odd.code.replace('center: [5.0,10.0]', 'center: [8.5,47.25]')).toBe(plain.code);
      expect(odd?.code).not.toBe(plain.code);
    },
  );
});

describe('showHtmlCode', () => {
  it('shows the fragment under its prompt, with the default-place note only for the fallback', async () => {
    const { dialog, field } = await openDialog();
    expect(field.value).toBe(embedCode([5, 10], settings));
    expect(within(dialog).getByRole('textbox', { name: 'Copy & Paste this Azure-Maps-Code to your Website:' })).toBe(field);
    expect(within(dialog).queryByText(notFoundText)).toBeNull();
    expect(within(dialog).queryByText(unavailableText)).toBeNull();
  });

  it.each<[GeocodeResult['kind'], string]>([
    ['not-found', notFoundText],
    ['unavailable', unavailableText],
  ])('says why when the place is the fallback for a %s answer', async (kind, note) => {
    const { dialog, field } = await openDialog('nowhere', async () => ({ kind }) as GeocodeResult);
    expect(field.value).toBe(embedCode(fallback, settings));
    expect(within(dialog).getByText(note).id).toBe(field.getAttribute('aria-describedby'));
  });

  it('copies the code as made, not as edited, closes at once and then shows the snack bar for 4 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { field, openDialogs } = await openDialog('home', undefined, user);
    await user.type(field, ' edited');
    expect(field.value).toBe(`${embedCode([5, 10], settings)} edited`);
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(openDialogs()).toBe(0);
    expect(await navigator.clipboard.readText()).toBe(embedCode([5, 10], settings));
    // The snack bar's code may still be loading; its 4 s start when it shows.
    await screen.findByText('Code copied to clipboard');
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.queryByText('Code copied to clipboard')).not.toBeNull();
    // Hidden at 4 s; the exit transition's timer starts only once React has rendered that.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Code copied to clipboard')).toBeNull();
  });

  it.each([
    ['has not answered yet', () => new Promise<void>(() => {})],
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('closes at once and shows no snack bar while the clipboard %s', async (_name, writeText) => {
    const { user, openDialogs } = await openDialog();
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(openDialogs()).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Code copied to clipboard')).toBeNull();
  });

  it.each([
    ['Cancel', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['a tap outside', (user: ReturnType<typeof userEvent.setup>) => user.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('%s closes without touching the clipboard', async (_name, closeIt) => {
    const { user, openDialogs } = await openDialog();
    await navigator.clipboard.writeText('before');
    await closeIt(user);
    expect(openDialogs()).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await navigator.clipboard.readText()).toBe('before');
    expect(screen.queryByText('Code copied to clipboard')).toBeNull();
  });

  it('opens one dialog per tap, even for two quick taps', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<OpenButton address="home" geocode={geocoder({ home: [5, 10] })} />);
    await user.dblClick(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Code', hidden: true })).toHaveLength(2));
  });
});
