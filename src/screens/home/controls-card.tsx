import { memo } from 'react';
import { sizeRange, zoomRange, type MapSettings, type SettingRange } from '../../embed/map-settings';
import { settingText } from '../../embed/number-text';
import { Card } from '../../ui/card';
import { DiscreteSlider } from '../../ui/discrete-slider';
import { MaterialSwitch } from '../../ui/material-switch';
import { ControlLabel } from './control-label';
import './controls-card.css';

export interface ControlsCardProps {
  onZoomChanged: (zoom: number) => void;
  onWidthChanged: (width: number) => void;
  onHeightChanged: (height: number) => void;
  onSatelliteChanged: (isSatellite: boolean) => void;
  onPinChanged: (pin: boolean) => void;
  onFullWidthChanged: (fullWidth: boolean) => void;
  settings: MapSettings;
}

/** The value as the slider shows it beside its caption and tells it to assistive technology. */
export const pixelsText = (value: number): string => `${settingText(value)} px`;

interface SettingSliderProps {
  label: string;
  value: number;
  range: SettingRange;
  valueText: (value: number) => string;
  disabled?: boolean;
  onChanged: (value: number) => void;
}

// Memoised, so that a step of one slider renders that slider alone.
const SettingSlider = memo(function SettingSlider({
  label,
  value,
  range,
  valueText,
  disabled,
  onChanged,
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
          format={settingText}
          valueText={valueText}
          disabled={disabled}
          onChange={onChanged}
        />
      </ControlLabel>
    </div>
  );
});

// The whole row, caption included, is the switch's touch area: a tap on the caption toggles it.
const SettingSwitch = memo(function SettingSwitch({
  label,
  checked,
  onChanged,
}: {
  label: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
}) {
  return (
    <label className="controls-switch">
      <span className="control-caption">{label}</span>
      <MaterialSwitch label={label} checked={checked} onChange={onChanged} />
    </label>
  );
});

/** The satellite, pin and full-width switches, and the zoom, width and height sliders. */
export const ControlsCard = memo(function ControlsCard(props: ControlsCardProps) {
  const { settings } = props;
  return (
    <Card>
      <div className="controls-card">
        <div className="controls-switches">
          <SettingSwitch
            label="Satellite"
            checked={settings.imagery === 'satellite'}
            onChanged={props.onSatelliteChanged}
          />
          <SettingSwitch label="Pin" checked={settings.pin} onChanged={props.onPinChanged} />
          <SettingSwitch label="Full width" checked={settings.fullWidth} onChanged={props.onFullWidthChanged} />
        </div>
        <div className="controls-sliders">
          <SettingSlider
            label="Map Zoom"
            value={settings.zoom}
            range={zoomRange}
            valueText={settingText}
            onChanged={props.onZoomChanged}
          />
          <SettingSlider
            label="Width (px)"
            value={settings.width}
            range={sizeRange}
            valueText={pixelsText}
            disabled={settings.fullWidth}
            onChanged={props.onWidthChanged}
          />
          <SettingSlider
            label="Height (px)"
            value={settings.height}
            range={sizeRange}
            valueText={pixelsText}
            onChanged={props.onHeightChanged}
          />
        </div>
      </div>
    </Card>
  );
});
