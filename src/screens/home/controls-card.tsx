/*
 * Shows the map settings as choosers, switches and sliders, and turns a change to one of them into
 * a patch holding just that setting. The card keeps no copy of the settings: values come down as
 * props, a patch goes up through `onSettingsChange`, and the new value appears when the owner
 * renders the card again. The memoised wrappers skip rendering only while their props keep their
 * identity, so the option lists and patch functions live at module level and the callback should
 * be stable too.
 */
import { Fieldset } from '@base-ui/react/fieldset';
import { memo, useId, type ReactNode } from 'react';
import {
  drawnMinWidth,
  labelLanguages,
  mapStyles,
  sizeRange,
  zoomRange,
  type LabelLanguage,
  type MapSettings,
  type MapStyle,
  type SettingRange,
} from '../../embed/map-settings';
import { Card } from '../../ui/card';
import { DiscreteSlider } from '../../ui/discrete-slider';
import { MaterialSwitch } from '../../ui/material-switch';
import { NumberField } from '../../ui/number-field';
import { SelectField, type SelectOption } from '../../ui/select-field';
import { ControlLabel } from './control-label';
import { readTypedSetting } from './typed-setting';
import './controls-card.css';

/**
 * The card is fully controlled: if the owner ignores a patch, the controls keep showing the old
 * value.
 */
export interface ControlsCardProps {
  /**
   * Compared by reference, as the card is memoised. A change must arrive as a new object; one
   * mutated in place would not be drawn.
   */
  settings: MapSettings;
  /** Runs with what a control changed; the page's state stores it and renders the card again. */
  onSettingsChange: (patch: Partial<MapSettings>) => void;
}

/** The value as the slider shows it beside its caption and tells it to assistive technology. */
const pixelsText = (value: number): string => `${value} px`;
/**
 * Serves two purposes: it formats the indicator of all three sliders, and it is the zoom's value
 * text, which has no unit.
 */
const numberText = (value: number): string => String(value);

/**
 * One setting edited in two ways, by a slider and by a number field. Both work on the same value
 * and range and report through the same patch function.
 */
interface SettingSliderProps {
  label: string;
  /**
   * May lie between two slider steps. A width of 600 falls at step 462.86, so the thumb sits on
   * 463 while the field still reads 600.
   */
  value: number;
  /**
   * Gives the limits for both controls and the number of slider steps. The sizes run from 240 to
   * 1080 in 1080 steps, so one step is 840 / 1080 px, about 0.778.
   */
  range: SettingRange;
  /**
   * The slider's text for assistive technology, unit included, such as "600 px".
   */
  valueText: (value: number) => string;
  /** A line beside the caption about how the value is drawn. */
  note?: string;
  /**
   * Applies to the slider and the number field together, so that neither can change the value.
   */
  disabled?: boolean;
  /** What the value reported at a step changes; defined once, so that the slider stays memoised. */
  patch: (value: number) => Partial<MapSettings>;
  /**
   * Has to be the same function from one render to the next; a new one each time would make all
   * the sliders render at every step.
   */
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
  // Unique to each slider, so that a field points to its own note and not to that of another
  // slider.
  const noteId = useId();
  // The field refers to the note's id only when there is a note, because the label renders no
  // element with that id otherwise. Text typed in the field is checked against the range before it
  // is committed: 800 is reported as a width, while 239 is refused and reports nothing.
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
  /**
   * Used twice: as the visible caption and as the accessible name of the switch itself.
   */
  label: string;
  checked: boolean;
  /**
   * Receives the state the switch is changing to, not the one it shows.
   */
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

/**
 * `Object.entries` types its keys as plain strings, hence the cast. The choosers list the options
 * in the order of the map's keys, so reordering that map reorders the menu.
 */
const styleOptions: readonly SelectOption<MapStyle>[] = Object.entries(mapStyles).map(([value, label]) => ({
  value: value as MapStyle,
  label,
}));
/**
 * "default" and "auto" are not languages of the map, so they are added by hand ahead of it. With
 * fourteen languages that makes sixteen options.
 */
const languageOptions: readonly SelectOption<LabelLanguage>[] = [
  { value: 'default', label: 'Default' },
  { value: 'auto', label: 'Visitor’s language' },
  ...Object.entries(labelLanguages).map(([value, label]) => ({ value: value as LabelLanguage, label })),
];

/**
 * `Value` ties the value, the options and the patch function together, so that handing the
 * language options to the style chooser does not compile.
 */
interface SettingSelectProps<Value extends string> {
  label: string;
  value: Value;
  options: readonly SelectOption<Value>[];
  patch: (value: Value) => Partial<MapSettings>;
  onSettingsChange: (patch: Partial<MapSettings>) => void;
}

/**
 * Kept apart from its memoised form so that the generic signature has a name to cast back to.
 */
function SettingSelectView<Value extends string>({
  label,
  value,
  options,
  patch,
  onSettingsChange,
}: SettingSelectProps<Value>) {
  return (
    <SelectField label={label} value={value} options={options} onChange={(chosen) => onSettingsChange(patch(chosen))} />
  );
}

// memo() drops the type parameter; the view's own type is what it keeps.
const SettingSelect = memo(SettingSelectView) as typeof SettingSelectView;

/** A titled group of controls, laid out in as many columns as fit. */
function ControlGroup({ legend, children }: { legend: string; children: ReactNode }) {
  // The legend names the group, which is how assistive technology announces the controls inside
  // it.
  return (
    <Fieldset.Root className="controls-group">
      <Fieldset.Legend className="controls-legend">{legend}</Fieldset.Legend>
      <div className="controls-group-items">{children}</div>
    </Fieldset.Root>
  );
}

/**
 * These builders return one key each, so merging a patch leaves the other settings alone. Building
 * them inside the card would hand the memoised controls a new function at every render.
 */
const stylePatch = (style: MapStyle): Partial<MapSettings> => ({ style });
const languagePatch = (language: LabelLanguage): Partial<MapSettings> => ({ language });
const followDarkModePatch = (followDarkMode: boolean): Partial<MapSettings> => ({ followDarkMode });
const zoomButtonsPatch = (zoomButtons: boolean): Partial<MapSettings> => ({ zoomButtons });
const pinPatch = (pin: boolean): Partial<MapSettings> => ({ pin });
/**
 * Says nothing about the width, which the disabled slider goes on showing.
 */
const fullWidthPatch = (fullWidth: boolean): Partial<MapSettings> => ({ fullWidth });
/**
 * The number patches pass on what they are given without rounding: width step 1 reports about
 * 240.778, and the state's update makes it 241.
 */
const zoomPatch = (zoom: number): Partial<MapSettings> => ({ zoom });
const widthPatch = (width: number): Partial<MapSettings> => ({ width });
const heightPatch = (height: number): Partial<MapSettings> => ({ height });

/**
 * The map's style, label language and dark mode; the zoom, width and height
 * sliders; and the extras: pin, full width and zoom buttons.
 */
export const ControlsCard = memo(function ControlsCard({ settings, onSettingsChange }: ControlsCardProps) {
  // The note under the width depends on two settings. At 289 it says the map is drawn at 290 px,
  // at 290 it is gone, and at full width it is left out whatever the width, since the width is not
  // in use then.
  return (
    <Card>
      <div className="controls-card">
        <ControlGroup legend="Style">
          <SettingSelect
            label="Map style"
            value={settings.style}
            options={styleOptions}
            patch={stylePatch}
            onSettingsChange={onSettingsChange}
          />
          <SettingSelect
            label="Label language"
            value={settings.language}
            options={languageOptions}
            patch={languagePatch}
            onSettingsChange={onSettingsChange}
          />
          <SettingSwitch
            label="Follow dark mode"
            checked={settings.followDarkMode}
            patch={followDarkModePatch}
            onSettingsChange={onSettingsChange}
          />
        </ControlGroup>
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
        <ControlGroup legend="Map extras">
          <SettingSwitch label="Pin" checked={settings.pin} patch={pinPatch} onSettingsChange={onSettingsChange} />
          <SettingSwitch
            label="Full width"
            checked={settings.fullWidth}
            patch={fullWidthPatch}
            onSettingsChange={onSettingsChange}
          />
          <SettingSwitch
            label="Zoom buttons"
            checked={settings.zoomButtons}
            patch={zoomButtonsPatch}
            onSettingsChange={onSettingsChange}
          />
        </ControlGroup>
      </div>
    </Card>
  );
});
