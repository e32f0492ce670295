import { memo, useId } from 'react';
import { drawnMinWidth, sizeRange, zoomRange, type MapSettings, type SettingRange } from '../../embed/map-settings';
import { Card } from '../../ui/card';
import { DiscreteSlider } from '../../ui/discrete-slider';
import { MaterialSwitch } from '../../ui/material-switch';
import { NumberField } from '../../ui/number-field';
import { ControlLabel } from './control-label';
import { readTypedSetting } from './typed-setting';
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
  /** A line beside the caption about how the value is drawn. */
  note?: string;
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
  note,
  disabled,
  patch,
  onSettingsChange,
}: SettingSliderProps) {
  const noteId = useId();
  return (
    <div className="controls-slider">
      <ControlLabel label={label} note={note} noteId={noteId}>
        <div className="controls-slider-row">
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
          <NumberField
            label={label}
            value={value}
            read={(text) => readTypedSetting(text, range)}
            onCommit={(typed) => onSettingsChange(patch(typed))}
            disabled={disabled}
            describedBy={note === undefined ? undefined : noteId}
          />
        </div>
      </ControlLabel>
    </div>
  );
});

// The whole row, caption included, is the switch's touch area: a tap on the caption toggles it.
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
    <label className="controls-switch">
      <span className="control-caption">{label}</span>
      <MaterialSwitch label={label} checked={checked} onChange={(value) => onSettingsChange(patch(value))} />
    </label>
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
        <div className="controls-switches">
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
        <div className="controls-sliders">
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
            note={!settings.fullWidth && settings.width < drawnMinWidth ? `drawn at ${drawnMinWidth} px` : undefined}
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
