import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defaultMapSettings, type MapSettings } from '../../embed/map-settings';
import { ControlsCard, type ControlsCardProps } from './controls-card';

function renderCard(values: Partial<MapSettings> = {}) {
  const calls = {
    onZoomChanged: vi.fn<(zoom: number) => void>(),
    onWidthChanged: vi.fn<(width: number) => void>(),
    onHeightChanged: vi.fn<(height: number) => void>(),
    onSatelliteChanged: vi.fn<(isSatellite: boolean) => void>(),
    onPinChanged: vi.fn<(pin: boolean) => void>(),
    onFullWidthChanged: vi.fn<(fullWidth: boolean) => void>(),
  };
  const props: ControlsCardProps = { ...calls, settings: { ...defaultMapSettings, ...values } };
  render(<ControlsCard {...props} />);
  return calls;
}

// The page's part: store what a control reports and build the card again.
function PageLike({ onZoom }: { onZoom: (zoom: number) => void }) {
  const [zoom, setZoom] = useState(12);
  return (
    <ControlsCard
      settings={{ ...defaultMapSettings, zoom }}
      onZoomChanged={(value) => {
        onZoom(value);
        setZoom(value);
      }}
      onWidthChanged={() => {}}
      onHeightChanged={() => {}}
      onSatelliteChanged={() => {}}
      onPinChanged={() => {}}
      onFullWidthChanged={() => {}}
    />
  );
}

// What the slider shows: its value text (the handed value rounded) and, while held, its indicator.
const shown = (name: string) => slider(name).getAttribute('aria-valuetext');
const slider = (name: string) => screen.getByRole<HTMLInputElement>('slider', { name });
const indicator = (name: string) =>
  slider(name).parentElement?.querySelector('.discrete-slider-value')?.textContent ?? null;
// jsdom does not step a range input by key or drag; the input event carries the step the browser would.
const moveTo = (name: string, division: number) =>
  fireEvent.change(slider(name), { target: { value: String(division) } });

describe('ControlsCard', () => {
  it('shows the values it is handed', () => {
    renderCard();
    expect(
      ['Satellite', 'Pin', 'Full width'].map((name) =>
        screen.getByRole('switch', { name }).getAttribute('aria-checked'),
      ),
    ).toEqual(['false', 'false', 'false']);
    // Beside each caption and to assistive technology: the zoom as a number, the sizes with their unit.
    expect([shown('Map Zoom'), shown('Width (px)'), shown('Height (px)')]).toEqual(['12', '600 px', '390 px']);
    expect(['12', '600 px', '390 px'].map((value) => screen.getByText(value).className)).toEqual([
      'control-value',
      'control-value',
      'control-value',
    ]);
    // Zoom in 20 whole steps; width and height in 1080 steps over their 840 px, the thumb on the nearest.
    expect(
      [slider('Map Zoom'), slider('Width (px)'), slider('Height (px)')].map((input) => [input.max, input.value]),
    ).toEqual([
      ['20', '12'],
      ['1080', '463'],
      ['1080', '193'],
    ]);
  });

  it.each([
    ['Satellite', 'onSatelliteChanged', { imagery: 'road' }, true],
    ['Satellite', 'onSatelliteChanged', { imagery: 'satellite' }, false],
    ['Pin', 'onPinChanged', { pin: false }, true],
    ['Pin', 'onPinChanged', { pin: true }, false],
    ['Full width', 'onFullWidthChanged', { fullWidth: false }, true],
    ['Full width', 'onFullWidthChanged', { fullWidth: true }, false],
  ] as const)('%s reports %s(%s) when toggled from %o', async (name, callback, values, next) => {
    const calls = renderCard(values);
    expect(screen.getByRole('switch', { name }).getAttribute('aria-checked')).toBe(String(!next));
    await userEvent.click(screen.getByRole('switch', { name }));
    expect(calls[callback].mock.calls).toEqual([[next]]);
  });

  it('disables the width slider while the map takes the full width', () => {
    renderCard({ fullWidth: true });
    expect([slider('Map Zoom').disabled, slider('Width (px)').disabled, slider('Height (px)').disabled]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it.each([
    ['Map Zoom', 'onZoomChanged', 13, 13],
    ['Map Zoom', 'onZoomChanged', 20, 20],
    ['Width (px)', 'onWidthChanged', 1, 240 + 840 / 1080],
    ['Width (px)', 'onWidthChanged', 464, 240 + (464 * 840) / 1080],
    ['Width (px)', 'onWidthChanged', 1080, 1080],
    ['Height (px)', 'onHeightChanged', 0, 240],
  ] as const)(
    '%s reports %s at step %d as %d and keeps showing the handed value',
    (name, callback, division, value) => {
      const calls = renderCard();
      const before = shown(name);
      moveTo(name, division);
      expect(calls[callback].mock.calls).toHaveLength(1);
      expect(calls[callback].mock.calls[0]?.[0]).toBeCloseTo(value, 9);
      if (division === 1080 || division === 20) expect(calls[callback].mock.calls[0]?.[0]).toBe(value);
      // The card never moves by itself: it shows the handed value until rebuilt.
      expect(shown(name)).toBe(before);
    },
  );

  it('reports each step of a drag and shows it above the thumb while held', () => {
    const reported = vi.fn<(zoom: number) => void>();
    render(<PageLike onZoom={reported} />);
    expect(indicator('Map Zoom')).toBeNull();
    fireEvent.pointerDown(slider('Map Zoom'));
    const labels = [indicator('Map Zoom')];
    for (const zoom of [13, 14]) {
      moveTo('Map Zoom', zoom);
      labels.push(indicator('Map Zoom'));
    }
    fireEvent.pointerUp(slider('Map Zoom'));
    expect(reported.mock.calls).toEqual([[13], [14]]);
    expect(labels).toEqual(['12', '13', '14']);
    expect(indicator('Map Zoom')).toBeNull();
  });

  it.each([
    [{ width: 600 }, 'Width (px)', '600'],
    [{ width: 240 + 840 / 1080 }, 'Width (px)', '241'],
    [{ height: 1080 }, 'Height (px)', '1080'],
    [{ height: 600.5 }, 'Height (px)', '601'],
    [{ zoom: 0 }, 'Map Zoom', '0'],
  ])('labels %o with the rounded value', (values, name, label) => {
    renderCard(values);
    const unit = name === 'Map Zoom' ? '' : ' px';
    expect(shown(name)).toBe(`${label}${unit}`);
    fireEvent.pointerDown(slider(name));
    expect(indicator(name)).toBe(label);
  });
});
