import { memo } from 'react';
import { Card } from '../../ui/card';
import { DiscreteSlider } from '../../ui/discrete-slider';
import { MaterialSwitch } from '../../ui/material-switch';
import { useScreenWidth } from '../../ui/screen-width';
import { settingText } from '../../embed/number-text';
import { ControlLabel } from './control-label';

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

// A slider takes its whole quarter of the row; the switch only what it needs,
// and the space it leaves goes between the controls.
const sliderShare = { flex: '0 1 25%', minWidth: 0 } as const;
const switchShare = { flex: '0 1 auto', maxWidth: '25%', minWidth: 0 } as const;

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
    <div style={sliderShare}>
      <ControlLabel
        label={label}
        child={
          <DiscreteSlider
            label={label}
            value={value}
            min={min}
            max={max}
            divisions={divisions}
            format={settingText}
            onChange={onChanged}
          />
        }
      />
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
    <div style={switchShare}>
      <ControlLabel
        label="Satellite"
        child={<MaterialSwitch label="Satellite" checked={isSatellite} onChange={onChanged} />}
      />
    </div>
  );
});

const rowStyle = { padding: 10, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' } as const;

/** The satellite switch and the zoom, width and height sliders, in one row. */
export const ControlsCard = memo(function ControlsCard(props: ControlsCardProps) {
  const screenWidth = useScreenWidth();
  return (
    <Card width={screenWidth}>
      <div style={rowStyle}>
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
