import { memo } from 'react';
import { Card } from '../../ui/card';
import { DiscreteSlider } from '../../ui/discrete-slider';
import { MaterialSwitch } from '../../ui/material-switch';
import { useScreenWidth } from '../../ui/screen-width';
import { settingText } from '../../embed/number-text';
import { sizeRange, zoomRange, type MapSettings, type SettingRange } from '../../embed/map-settings';
import { ControlLabel } from './control-label';

export interface ControlsCardProps {
  onZoomChanged: (zoom: number) => void;
  onWidthChanged: (width: number) => void;
  onHeightChanged: (height: number) => void;
  onSatelliteChanged: (isSatellite: boolean) => void;
  settings: MapSettings;
}

// A slider takes its whole quarter of the row; the switch only what it needs,
// and the space it leaves goes between the controls.
const sliderShare = { flex: '0 1 25%', minWidth: 0 } as const;
const switchShare = { flex: '0 1 auto', maxWidth: '25%', minWidth: 0 } as const;

interface SettingSliderProps {
  label: string;
  value: number;
  range: SettingRange;
  onChanged: (value: number) => void;
}

// Memoised, so that a step of one slider renders that slider alone.
const SettingSlider = memo(function SettingSlider({ label, value, range, onChanged }: SettingSliderProps) {
  return (
    <div style={sliderShare}>
      <ControlLabel
        label={label}
        child={
          <DiscreteSlider
            label={label}
            value={value}
            min={range.min}
            max={range.max}
            divisions={range.divisions}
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
  const { settings } = props;
  const screenWidth = useScreenWidth();
  return (
    <Card width={screenWidth}>
      <div style={rowStyle}>
        <SatelliteSwitch isSatellite={settings.imagery === 'satellite'} onChanged={props.onSatelliteChanged} />
        <SettingSlider label="Map Zoom" value={settings.zoom} range={zoomRange} onChanged={props.onZoomChanged} />
        <SettingSlider label="Width (px)" value={settings.width} range={sizeRange} onChanged={props.onWidthChanged} />
        <SettingSlider label="Height (px)" value={settings.height} range={sizeRange} onChanged={props.onHeightChanged} />
      </div>
    </Card>
  );
});
