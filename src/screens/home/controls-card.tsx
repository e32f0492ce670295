import { memo } from 'react';
import { Card } from '../../ui/card';
import { DiscreteSlider } from '../../ui/discrete-slider';
import { MaterialSwitch } from '../../ui/material-switch';
import { settingText } from '../../embed/number-text';
import { ControlLabel } from './control-label';
import './controls-card.css';

export interface ControlsCardProps {
  onZoomChanged: (zoom: number) => void;
  onWidthChanged: (width: number) => void;
  onHeightChanged: (height: number) => void;
  onSatelliteChanged: (isSatellite: boolean) => void;
  zoom: number;
  width: number;
  height: number;
  isSatellite: boolean;
}

const minSize = 240;
const maxSize = 1080;
// 1080 divisions over the 840-pixel span, so most steps are not whole pixels.
const sizeDivisions = 1080;

interface SettingSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  divisions: number;
  onChanged: (value: number) => void;
}

// Memoised, so that a step of one slider renders that slider alone.
const SettingSlider = memo(function SettingSlider({ label, value, min, max, divisions, onChanged }: SettingSliderProps) {
  return (
    <div className="controls-slider">
      <ControlLabel label={label}>
        <DiscreteSlider
          label={label}
          value={value}
          min={min}
          max={max}
          divisions={divisions}
          format={settingText}
          onChange={onChanged}
        />
      </ControlLabel>
    </div>
  );
});

const SatelliteSwitch = memo(function SatelliteSwitch({
  isSatellite,
  onChanged,
}: {
  isSatellite: boolean;
  onChanged: (isSatellite: boolean) => void;
}) {
  return (
    <div className="controls-switch">
      <ControlLabel label="Satellite">
        <MaterialSwitch label="Satellite" checked={isSatellite} onChange={onChanged} />
      </ControlLabel>
    </div>
  );
});

/** The satellite switch and the zoom, width and height sliders, in one row. */
export const ControlsCard = memo(function ControlsCard(props: ControlsCardProps) {
  return (
    <Card>
      <div className="controls-card">
        <SatelliteSwitch isSatellite={props.isSatellite} onChanged={props.onSatelliteChanged} />
        <SettingSlider label="Map Zoom" value={props.zoom} min={0} max={20} divisions={20} onChanged={props.onZoomChanged} />
        <SettingSlider
          label="Width (px)"
          value={props.width}
          min={minSize}
          max={maxSize}
          divisions={sizeDivisions}
          onChanged={props.onWidthChanged}
        />
        <SettingSlider
          label="Height (px)"
          value={props.height}
          min={minSize}
          max={maxSize}
          divisions={sizeDivisions}
          onChanged={props.onHeightChanged}
        />
      </div>
    </Card>
  );
});
