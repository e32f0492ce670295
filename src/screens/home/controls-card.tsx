import { memo } from 'react';
import { sizeRange, zoomRange, type MapSettings, type SettingRange } from '../../embed/map-settings';
import { Card } from '../../ui/card';
import { DiscreteSlider } from '../../ui/discrete-slider';
import { MaterialSwitch } from '../../ui/material-switch';
import { ControlLabel } from './control-label';
import './controls-card.css';

export interface ControlsCardProps {
  settings: MapSettings;
  /** Runs with what a control changed; the page's state stores it and renders the card again. */
  onSettingsChange: (patch: Partial<MapSettings>) => void;
}

/** The value as the slider shows it beside its caption and tells it to assistive technology. */
const pixelsText = (value: number): string => `${value} px`;
const numberText = (value: number): string => String(value);

interface SettingSliderProps {
  label: string;
  value: number;
  range: SettingRange;
  valueText: (value: number) => string;
  disabled?: boolean;
  /** What the value reported at a step changes; defined once, so that the slider stays memoised. */
  patch: (value: number) => Partial<MapSettings>;
  onSettingsChange: (patch: Partial<MapSettings>) => void;
}

// Memoised, so that a step of one slider renders that slider alone.
const SettingSlider = memo(function SettingSlider({
  label,
  value,
  range,
  valueText,
  disabled,
  patch,
  onSettingsChange,
}: SettingSliderProps) {
  return (
    <div className="controls-slider">
      <ControlLabel label={label} value={valueText(value)}>
        <DiscreteSlider
          label={label}
          value={value}
          min={range.min}
          max={range.max}
          divisions={range.divisions}
          format={numberText}
          valueText={valueText}
          disabled={disabled}
          onChange={(reported) => onSettingsChange(patch(reported))}
        />
      </ControlLabel>
    </div>
  );
});

const SettingSwitch = memo(function SettingSwitch({
  label,
  checked,
  patch,
  onSettingsChange,
}: {
  label: string;
  checked: boolean;
  patch: (checked: boolean) => Partial<MapSettings>;
  onSettingsChange: (patch: Partial<MapSettings>) => void;
}) {
  return (
    <div className="controls-switch">
      <ControlLabel label={label}>
        <MaterialSwitch label={label} checked={checked} onChange={(value) => onSettingsChange(patch(value))} />
      </ControlLabel>
    </div>
  );
});

const imageryPatch = (satellite: boolean): Partial<MapSettings> => ({ imagery: satellite ? 'satellite' : 'road' });
const pinPatch = (pin: boolean): Partial<MapSettings> => ({ pin });
const fullWidthPatch = (fullWidth: boolean): Partial<MapSettings> => ({ fullWidth });
const zoomPatch = (zoom: number): Partial<MapSettings> => ({ zoom });
const widthPatch = (width: number): Partial<MapSettings> => ({ width });
const heightPatch = (height: number): Partial<MapSettings> => ({ height });

/** The satellite, pin and full-width switches, and the zoom, width and height sliders. */
export const ControlsCard = memo(function ControlsCard({ settings, onSettingsChange }: ControlsCardProps) {
  return (
    <Card>
      <div className="controls-card">
        <div className="controls-row">
          <SettingSwitch
            label="Satellite"
            checked={settings.imagery === 'satellite'}
            patch={imageryPatch}
            onSettingsChange={onSettingsChange}
          />
          <SettingSwitch label="Pin" checked={settings.pin} patch={pinPatch} onSettingsChange={onSettingsChange} />
          <SettingSwitch
            label="Full width"
            checked={settings.fullWidth}
            patch={fullWidthPatch}
            onSettingsChange={onSettingsChange}
          />
        </div>
        <div className="controls-row">
          <SettingSlider
            label="Map Zoom"
            value={settings.zoom}
            range={zoomRange}
            valueText={numberText}
            patch={zoomPatch}
            onSettingsChange={onSettingsChange}
          />
          <SettingSlider
            label="Width (px)"
            value={settings.width}
            range={sizeRange}
            valueText={pixelsText}
            disabled={settings.fullWidth}
            patch={widthPatch}
            onSettingsChange={onSettingsChange}
          />
          <SettingSlider
            label="Height (px)"
            value={settings.height}
            range={sizeRange}
            valueText={pixelsText}
            patch={heightPatch}
            onSettingsChange={onSettingsChange}
          />
        </div>
      </div>
    </Card>
  );
});
