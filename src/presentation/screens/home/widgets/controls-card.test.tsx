/*
 * Renders the controls card with the app's theme and drives it by keyboard, pointer and click.
 * Most cases hand it fixed values and spy on the callbacks, which shows that the card reports
 * changes but keeps no values of its own. The drag needs a parent that stores each reported zoom,
 * since every step starts from the value handed back.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '../../../../internal/theme';
import { ControlsCard, type ControlsCardProps } from './controls-card';

const initial = { zoom: 12, width: 600, height: 390, isSatellite: false };

function renderCard(values: Partial<typeof initial> = {}) {
  const calls = {
    onZoomChanged: vi.fn<(zoom: number) => void>(),
    onWidthChanged: vi.fn<(width: number) => void>(),
    onHeightChanged: vi.fn<(height: number) => void>(),
    onSatelliteChanged: vi.fn<(isSatellite: boolean) => void>(),
  };
  // Later spreads win, so a case names only the values it changes and takes the rest from
  // `initial`.
  const props: ControlsCardProps = { ...calls, ...initial, ...values };
  render(
    <ThemeProvider theme={createAppTheme()}>
      <ControlsCard {...props} />
    </ThemeProvider>,
  );
  return calls;
}

// The page's part: store what a control reports and build the card again.
function PageLike({ onZoom }: { onZoom: (zoom: number) => void }) {
  const [zoom, setZoom] = useState(12);
  return (
    <ThemeProvider theme={createAppTheme()}>
      <ControlsCard
        {...initial}
        zoom={zoom}
        onZoomChanged={(value) => {
          // Records the report before the new zoom is stored, so the spy gets exactly what the
          // card sent.
          onZoom(value);
          setZoom(value);
        }}
        onWidthChanged={() => {}}
        onHeightChanged={() => {}}
        onSatelliteChanged={() => {}}
      />
    </ThemeProvider>
  );
}

/**
 * Reads the value the slider announces to assistive technology, unrounded, as a number.
 */
const valueOf = (element: HTMLElement) => Number(element.getAttribute('aria-valuenow'));
const slider = (name: string) => screen.getByRole('slider', { name });
/**
 * The slider role is on the input inside the thumb, so the search goes up to the thumb and down
 * again to its label. It gives undefined when there is no label.
 */
const valueLabel = (name: string) =>
  slider(name).closest('.MuiSlider-thumb')?.querySelector('.MuiSlider-valueLabelLabel')?.textContent;

describe('ControlsCard', () => {
  it('shows the values it is handed', () => {
    renderCard();
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Satellite' }).checked).toBe(false);
    expect([slider('Map Zoom'), slider('Width (px)'), slider('Height (px)')].map(valueOf)).toEqual([12, 600, 390]);
  });

  it.each([false, true])('reports the opposite of satellite %s when the switch is toggled', async (isSatellite) => {
    const calls = renderCard({ isSatellite });
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Satellite' }).checked).toBe(isSatellite);
    await userEvent.click(screen.getByRole('switch', { name: 'Satellite' }));
    // Comparing the whole call list also proves that one click gives one report.
    expect(calls.onSatelliteChanged.mock.calls).toEqual([[!isSatellite]]);
  });

  // Width and height run from 240 to 1080 in 1080 steps, so one arrow key moves them by 840 /
  // 1080, about 0.778. Home and End jump to the two ends, and a zoom of 20 is already the largest.
  it.each([
    ['Map Zoom', 'onZoomChanged', 12, '{ArrowRight}', 13],
    ['Map Zoom', 'onZoomChanged', 12, '{ArrowLeft}', 11],
    ['Map Zoom', 'onZoomChanged', 20, '{ArrowRight}', 20],
    ['Width (px)', 'onWidthChanged', 240, '{ArrowRight}', 240 + 840 / 1080],
    ['Width (px)', 'onWidthChanged', 600, '{End}', 1080],
    ['Height (px)', 'onHeightChanged', 390, '{Home}', 240],
    ['Height (px)', 'onHeightChanged', 390, '{ArrowUp}', 390 + 840 / 1080],
  ] as const)('%s (%s) from %d after %s reports %d', async (name, callback, start, keys, reported) => {
    // Finds the prop that belongs to the callback, so that the slider under test begins at
    // `start`.
    const key = callback === 'onZoomChanged' ? 'zoom' : callback === 'onWidthChanged' ? 'width' : 'height';
    const calls = renderCard({ [key]: start });
    slider(name).focus();
    await userEvent.keyboard(keys);
    // An arrow key at the end of the range leaves the value as it was, and an unchanged value is
    // not reported.
    if (start === reported) {
      expect(calls[callback]).not.toHaveBeenCalled();
    } else {
      // Fractional steps are not exact in floating point, so the value only has to agree to nine
      // decimal places.
      expect(calls[callback].mock.calls[0]?.[0]).toBeCloseTo(reported, 9);
    }
    // The card never moves by itself: it shows the handed value until rebuilt.
    expect(valueOf(slider(name))).toBe(start);
  });

  it('reports each whole step of a drag and shows it above the thumb', async () => {
    const reported = vi.fn<(zoom: number) => void>();
    render(<PageLike onZoom={reported} />);
    const root = slider('Map Zoom').closest<HTMLElement>('.MuiSlider-root')!;
    // jsdom lays nothing out and has no pointer capture: give the track 200 px,
    // 10 px per zoom level, and let it capture the pointer.
    root.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 20 });
    root.setPointerCapture = () => {};
    root.releasePointerCapture = () => {};
    root.hasPointerCapture = () => true;
    const labels: (string | null | undefined)[] = [];
    const user = userEvent.setup();
    // With 10 px per level, 121 px is 12.1 and rounds to the current 12, so pressing alone reports
    // nothing.
    await user.pointer({ keys: '[MouseLeft>]', target: root, coords: { clientX: 121, clientY: 10 } });
    // These positions are 12.7, 13.1, 13.6 and 14.2 levels, which round to 13, 13, 14 and 14. Only
    // the first and third change the value, hence two reports for four moves.
    for (const clientX of [127, 131, 136, 142]) {
      await user.pointer({ target: root, coords: { clientX, clientY: 10 } });
      labels.push(valueLabel('Map Zoom'));
    }
    // Letting go must not add a third report, which is why the calls are checked after it.
    await user.pointer({ keys: '[/MouseLeft]', target: root });
    expect(reported.mock.calls).toEqual([[13], [14]]);
    expect(labels).toEqual(['13', '13', '14', '14']);
  });

  // Only the label is rounded: 240 + 840 / 1080 is about 240.78 and shows as 241, and the half in
  // 600.5 goes up to 601. Zoom 0 makes sure that a zero is still written out.
  it.each([
    [{ width: 600 }, 'Width (px)', '600'],
    [{ width: 240 + 840 / 1080 }, 'Width (px)', '241'],
    [{ height: 1080 }, 'Height (px)', '1080'],
    [{ height: 600.5 }, 'Height (px)', '601'],
    [{ zoom: 0 }, 'Map Zoom', '0'],
  ])('labels %o with the rounded value', (values, name, label) => {
    renderCard(values);
    expect(valueLabel(name)).toBe(label);
  });
});
