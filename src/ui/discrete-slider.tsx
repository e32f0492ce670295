import { memo, useState, type CSSProperties } from 'react';
import './discrete-slider.css';

export interface DiscreteSliderProps {
  label: string;
  /** A whole number: the step the thumb reached, rounded by the value's owner. */
  value: number;
  min: number;
  max: number;
  /** Steps between `min` and `max`; they need not be whole numbers of the value's unit. */
  divisions: number;
  /** The text of the value indicator shown above the thumb while it is held. */
  format: (value: number) => string;
  /** The value as assistive technology reads it, with its unit; `format` when absent. */
  valueText?: (value: number) => string;
  disabled?: boolean;
  /** Runs at every step the thumb reaches, by drag, tap or key. */
  onChange: (value: number) => void;
}

/** A discrete slider with a value indicator, shown as the theme's teal Material slider. */
export const DiscreteSlider = memo(function DiscreteSlider({
  label,
  value,
  min,
  max,
  divisions,
  format,
  valueText = format,
  disabled = false,
  onChange,
}: DiscreteSliderProps) {
  const [held, setHeld] = useState(false);
  const [reached, setReached] = useState<number | undefined>();
  const fraction = max > min ? (value - min) / (max - min) : 0;
  const release = () => setHeld(false);
  // The input counts whole steps: a fractional step would put the last one just
  // past the maximum, where the browser cannot go.
  const valueOf = (division: number) => (division >= divisions ? max : min + (division * (max - min)) / divisions);
  // Steps shorter than one unit: two steps can round to one value, and the step
  // nearest that value need not be the one reached. The thumb stays on the step
  // reached while the value is its rounding, so a key press never lands back on it.
  const division =
    reached !== undefined && Math.abs(valueOf(reached) - value) <= 0.5 ? reached : Math.round(fraction * divisions);
  return (
    <div className="discrete-slider" style={{ '--fraction': fraction } as CSSProperties}>
      <input
        type="range"
        aria-label={label}
        aria-valuetext={valueText(value)}
        disabled={disabled}
        min={0}
        max={divisions}
        step={1}
        value={division}
        onChange={(event) => {
          const next = Number(event.target.value);
          setReached(next);
          onChange(valueOf(next));
        }}
        onPointerDown={() => setHeld(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onBlur={release}
      />
      {held && (
        <span className="discrete-slider-value" aria-hidden>
          {format(value)}
        </span>
      )}
    </div>
  );
});
