/*
 * These tests drive the card through its accessible roles and names, as a user or a screen reader
 * would meet it. Two harnesses serve them. One renders fixed settings with a spy, to show that the
 * card reports a change without moving by itself. The other keeps state like a page, for tests
 * that must see a reported value come back into the controls. Expected patches hold the unrounded
 * values a control reports, while expected texts hold the rounded ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defaultMapSettings, updatedSettings, type MapSettings } from '../../embed/map-settings';
import { ControlsCard } from './controls-card';

/**
 * Merges the given values over the defaults and returns the spy. The settings stay fixed after
 * this render, so whatever the card shows later is still what it was handed here.
 */
function renderCard(values: Partial<MapSettings> = {}) {
  const onSettingsChange = vi.fn<(patch: Partial<MapSettings>) => void>();
  render(<ControlsCard settings={{ ...defaultMapSettings, ...values }} onSettingsChange={onSettingsChange} />);
  return onSettingsChange;
}

// The page's part: store what a control reports, rounded as the home state stores it, and render the card again.
function PageLike({ onChange }: { onChange: (patch: Partial<MapSettings>) => void }) {
  // Starts from the defaults, so a test begins at zoom 12, width 600 and height 390.
  const [settings, setSettings] = useState(defaultMapSettings);
  return (
    <ControlsCard
      settings={settings}
      onSettingsChange={(patch) => {
        // The spy gets the patch before it is stored, so it sees the raw value: typing 612.6
        // reports 612.6, while the field then shows 613.
        onChange(patch);
        // The updater form applies the patch to the latest settings, so that two patches in quick
        // succession both count.
        setSettings((current) => updatedSettings(current, patch));
      }}
    />
  );
}

/**
 * The name alone is not enough for a query: a slider and the text field beside it share one label,
 * so these helpers tell them apart by role.
 */
const chooser = (name: string) => screen.getByRole('combobox', { name });

// What the slider shows: its value text (the handed value rounded) and, while held, its indicator.
const shown = (name: string) => slider(name).getAttribute('aria-valuetext');
const typed = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const slider = (name: string) => screen.getByRole<HTMLInputElement>('slider', { name });
/**
 * Looks inside the input's own parent, so the indicator of another slider is not picked up. It
 * gives null when there is no indicator, which the tests read as "not held".
 */
const indicator = (name: string) =>
  slider(name).parentElement?.querySelector('.discrete-slider-value')?.textContent ?? null;
// jsdom does not step a range input by key or drag; the input event carries the step the browser would.
const moveTo = (name: string, division: number) =>
  fireEvent.change(slider(name), { target: { value: String(division) } });

describe('ControlsCard', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // The columns are the field, the text typed, the way of leaving it, the patches reported, the
  // text left in the field and the alert. Enter and Tab must both commit.
  it.each<[string, string, (user: User) => Promise<void>, Partial<MapSettings>[], string, string | null]>([
    ['Width (px)', '800', (user) => user.keyboard('{Enter}'), [{ width: 800 }], '800', null],
    ['Width (px)', '800', (user) => user.tab(), [{ width: 800 }], '800', null],
    ['Width (px)', ' 1080 ', (user) => user.keyboard('{Enter}'), [{ width: 1080 }], '1080', null],
    ['Width (px)', '612.6', (user) => user.keyboard('{Enter}'), [{ width: 612.6 }], '613', null],
    ['Height (px)', '240', (user) => user.tab(), [{ height: 240 }], '240', null],
    ['Width (px)', '239', (user) => user.keyboard('{Enter}'), [], '239', 'Between 240 and 1080'],
    ['Height (px)', '2000', (user) => user.tab(), [], '2000', 'Between 240 and 1080'],
    ['Width (px)', '', (user) => user.keyboard('{Enter}'), [], '', 'Between 240 and 1080'],
    ['Width (px)', 'abc', (user) => user.keyboard('{Enter}'), [], 'abc', 'Between 240 and 1080'],
    ['Map Zoom', '15', (user) => user.keyboard('{Enter}'), [{ zoom: 15 }], '15', null],
    ['Map Zoom', '0', (user) => user.tab(), [{ zoom: 0 }], '0', null],
    ['Map Zoom', '21', (user) => user.keyboard('{Enter}'), [], '21', 'Between 0 and 20'],
    ['Map Zoom', '-1', (user) => user.tab(), [], '-1', 'Between 0 and 20'],
  ])('applies %s typed as %j only when it is in range', async (name, text, leave, patches, after, problem) => {
    const user = userEvent.setup();
    const onChange = vi.fn<(patch: Partial<MapSettings>) => void>();
    render(<PageLike onChange={onChange} />);
    // The field starts with the stored value, so without clearing, the typed text would be added
    // to it.
    await user.clear(typed(name));
    // Clearing has already made the empty case; there is nothing more to type.
    if (text !== '') await user.type(typed(name), text);
    // Nothing is applied while typing.
    expect(onChange).not.toHaveBeenCalled();
    await leave(user);
    // A refused entry reports nothing at all rather than the nearest limit: 2000 gives an empty
    // list, not a height of 1080.
    expect(onChange.mock.calls.map(([patch]) => patch)).toEqual(patches);
    // A refused text stays as typed, so that the user can correct it; an accepted one is replaced
    // by the stored value, as " 1080 " becomes "1080".
    expect(typed(name).value).toBe(after);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(problem);
    // The attribute has to be present with the text "false" for an accepted value; leaving it out
    // would fail here.
    expect(typed(name).getAttribute('aria-invalid')).toBe(String(problem !== null));
  });

  it('shows a value set by the slider in place of a refused one', async () => {
    const user = userEvent.setup();
    render(<PageLike onChange={() => {}} />);
    await user.clear(typed('Width (px)'));
    // The braces make user-event press Enter after the digits, which commits the text.
    await user.type(typed('Width (px)'), '9999{Enter}');
    expect(screen.getByRole('alert').textContent).toBe('Between 240 and 1080');
    // Here 1080 is a step, not a width. As the last of 1080 steps it gives 240 + 840, which
    // happens to be 1080 as well, and this new value clears both the refused text and its alert.
    moveTo('Width (px)', 1080);
    expect([typed('Width (px)').value, screen.queryByRole('alert')]).toEqual(['1080', null]);
  });

  // 289 and 290 pin the border: the note belongs to widths strictly below 290.
  it.each([
    [240, 'drawn at 290 px'],
    [289, 'drawn at 290 px'],
    [290, null],
    [600, null],
  ])('says under a width of 290 px that the map is drawn at 290: %d', (width, note) => {
    renderCard({ width });
    expect(screen.queryByText(/^drawn at/)?.textContent ?? null).toBe(note);
    // The attribute may list several ids, so the note's id only has to be among them. This ties
    // the note to the field for assistive technology.
    if (note !== null)
      expect(typed('Width (px)').getAttribute('aria-describedby')).toContain(screen.getByText(note).id);
  });

  it('shows the values it is handed', () => {
    renderCard();
    expect(
      ['Follow dark mode', 'Pin', 'Full width', 'Zoom buttons'].map((name) =>
        screen.getByRole('switch', { name }).getAttribute('aria-checked'),
      ),
    ).toEqual(['false', 'false', 'false', 'false']);
    // A closed chooser shows the label of the chosen option, not the stored key.
    expect([chooser('Map style').textContent, chooser('Label language').textContent]).toEqual(['Road', 'Default']);
    // Grouped, so that a phone shows them under two titles.
    expect(
      screen.getAllByRole('group').map((group) => group.querySelector('legend, .controls-legend')?.textContent),
    ).toEqual(['Style', 'Map extras']);
    // To assistive technology: the zoom as a number, the sizes with their unit; in the field beside each slider, the number.
    expect([shown('Map Zoom'), shown('Width (px)'), shown('Height (px)')]).toEqual(['12', '600 px', '390 px']);
    // The fields leave out the unit, which their label already names.
    expect(['Map Zoom', 'Width (px)', 'Height (px)'].map((name) => typed(name).value)).toEqual(['12', '600', '390']);
    // Zoom in 20 whole steps; width and height in 1080 steps over their 840 px, the thumb on the nearest.
    expect(
      [slider('Map Zoom'), slider('Width (px)'), slider('Height (px)')].map((input) => [input.max, input.value]),
    ).toEqual([
      ['20', '12'],
      ['1080', '463'],
      ['1080', '193'],
    ]);
  });

  // Each row gives the switch, the settings it starts from and the patch expected from one click.
  it.each<[string, Partial<MapSettings>, Partial<MapSettings>]>([
    ['Follow dark mode', { followDarkMode: false }, { followDarkMode: true }],
    ['Zoom buttons', { zoomButtons: false }, { zoomButtons: true }],
    ['Zoom buttons', { zoomButtons: true }, { zoomButtons: false }],
    ['Pin', { pin: false }, { pin: true }],
    ['Pin', { pin: true }, { pin: false }],
    ['Full width', { fullWidth: false }, { fullWidth: true }],
    ['Full width', { fullWidth: true }, { fullWidth: false }],
  ])('%s, toggled from %o, reports %o', async (name, values, patch) => {
    const onSettingsChange = renderCard(values);
    const before = screen.getByRole('switch', { name }).getAttribute('aria-checked');
    await userEvent.click(screen.getByRole('switch', { name }));
    // One call with one argument, holding the toggled key alone. A patch that carried other
    // settings as well would fail here.
    expect(onSettingsChange.mock.calls).toEqual([[patch]]);
    // The card never moves by itself: it shows the handed value until rendered again.
    expect(screen.getByRole('switch', { name }).getAttribute('aria-checked')).toBe(before);
  });

  it.each<[string, Partial<MapSettings>, string, Partial<MapSettings>]>([
    ['Map style', {}, 'Satellite with roads', { style: 'satellite_road_labels' }],
    ['Map style', { style: 'night' }, 'High contrast light', { style: 'high_contrast_light' }],
    ['Label language', {}, 'Visitor’s language', { language: 'auto' }],
    ['Label language', { language: 'auto' }, 'Chinese', { language: 'zh-Hans-CN' }],
    ['Label language', { language: 'ja-JP' }, 'Default', { language: 'default' }],
  ])('%s, chosen from %o as %s, reports %o', async (name, values, option, patch) => {
    const onSettingsChange = renderCard(values);
    await userEvent.click(chooser(name));
    // The options appear only once the chooser has opened, so the query waits for them.
    await userEvent.click(await screen.findByRole('option', { name: option }));
    expect(onSettingsChange.mock.calls).toEqual([[patch]]);
  });

  it('offers the nine styles and, after Default and the visitor’s, the fourteen languages', async () => {
    renderCard();
    // Escape closes the list again before the next chooser is opened; otherwise the options of
    // both lists could be collected together.
    const offered = async (name: string) => {
      await userEvent.click(chooser(name));
      const names = (await screen.findAllByRole('option')).map((option) => option.textContent);
      await userEvent.keyboard('{Escape}');
      return names;
    };
    expect(await offered('Map style')).toEqual([
      'Road',
      'Grayscale light',
      'Grayscale dark',
      'Night',
      'Shaded relief',
      'Satellite',
      'Satellite with roads',
      'High contrast light',
      'High contrast dark',
    ]);
    // Two special choices come first, then the languages proper: 2 + 14 makes the 16 counted
    // below.
    const languages = await offered('Label language');
    expect(languages.slice(0, 3)).toEqual(['Default', 'Visitor’s language', 'English']);
    expect(languages).toHaveLength(16);
  });

  // Zoom and height still apply at full width, so they must stay usable.
  it('disables the width slider while the map takes the full width', () => {
    renderCard({ fullWidth: true });
    expect([slider('Map Zoom').disabled, slider('Width (px)').disabled, slider('Height (px)').disabled]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // A size step is worth 840 / 1080 px, about 0.778. Step 1 is therefore about 240.778 and step
  // 464 about 600.889; a zoom step is the zoom itself.
  it.each([
    ['Map Zoom', 'zoom', 13, 13],
    ['Map Zoom', 'zoom', 20, 20],
    ['Width (px)', 'width', 1, 240 + 840 / 1080],
    ['Width (px)', 'width', 464, 240 + (464 * 840) / 1080],
    ['Width (px)', 'width', 1080, 1080],
    ['Height (px)', 'height', 0, 240],
  ] as const)(
    '%s reports its %s at step %d as %d and keeps showing the handed value',
    (name, setting, division, value) => {
      const onSettingsChange = renderCard();
      const before = shown(name);
      moveTo(name, division);
      expect(onSettingsChange.mock.calls).toHaveLength(1);
      const patch = onSettingsChange.mock.calls[0][0];
      expect(Object.keys(patch)).toEqual([setting]);
      // Fractions of a pixel come out of floating-point arithmetic, so they are compared to nine
      // decimals.
      expect(patch[setting]).toBeCloseTo(value, 9);
      // The last step must give the end of the range exactly. The close comparison above would let
      // 1079.9999999999 pass.
      if (division === 1080 || division === 20) expect(patch[setting]).toBe(value);
      // The card never moves by itself: it shows the handed value until rendered again.
      expect(shown(name)).toBe(before);
    },
  );

  // This needs the stateful page: the indicator shows the handed value, so with fixed settings it
  // would stay at 12 throughout.
  it('reports each step of a drag and shows it above the thumb while held', () => {
    const reported = vi.fn<(patch: Partial<MapSettings>) => void>();
    render(<PageLike onChange={reported} />);
    expect(indicator('Map Zoom')).toBeNull();
    fireEvent.pointerDown(slider('Map Zoom'));
    // The first label is taken at the press, before any move, so it is the default zoom of 12.
    const labels = [indicator('Map Zoom')];
    for (const zoom of [13, 14]) {
      moveTo('Map Zoom', zoom);
      labels.push(indicator('Map Zoom'));
    }
    // Letting go removes the indicator again, which the last check relies on.
    fireEvent.pointerUp(slider('Map Zoom'));
    expect(reported.mock.calls).toEqual([[{ zoom: 13 }], [{ zoom: 14 }]]);
    expect(labels).toEqual(['12', '13', '14']);
    expect(indicator('Map Zoom')).toBeNull();
  });

  it.each([
    [{ width: 600 }, 'Width (px)', '600'],
    [{ width: 240 + 840 / 1080 }, 'Width (px)', '241'],
    [{ height: 1080 }, 'Height (px)', '1080'],
    [{ height: 600.5 }, 'Height (px)', '601'],
    [{ zoom: 0 }, 'Map Zoom', '0'],
  ])('labels %o with the value as the state stores it', (values, name, label) => {
    // The values pass through the same update the page uses, so the card is handed whole numbers:
    // about 240.78 becomes 241 and 600.5 becomes 601.
    renderCard(updatedSettings(defaultMapSettings, values));
    const unit = name === 'Map Zoom' ? '' : ' px';
    expect(shown(name)).toBe(`${label}${unit}`);
    fireEvent.pointerDown(slider(name));
    // The indicator above the thumb shows the bare number, even where the value text adds "px".
    expect(indicator(name)).toBe(label);
  });
});
