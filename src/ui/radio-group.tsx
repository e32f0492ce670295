import { Radio } from '@base-ui/react/radio';
import { RadioGroup as BaseRadioGroup } from '@base-ui/react/radio-group';
import { useId } from 'react';
import './radio-group.css';

export interface RadioOption<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly disabled?: boolean;
}

export interface RadioGroupProps<T extends string> {
  /** The group's name, shown above it and read to assistive technology. */
  label: string;
  options: readonly RadioOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

/** A labelled group of Material radio buttons, one chosen. */
export function RadioGroup<T extends string>({ label, options, value, onChange }: RadioGroupProps<T>) {
  const labelId = useId();
  return (
    <div className="radio-group">
      <span className="radio-group-label" id={labelId}>
        {label}
      </span>
      <BaseRadioGroup aria-labelledby={labelId} value={value} onValueChange={(next) => onChange(next as T)} className="radio-group-options">
        {options.map((option) => (
          <label key={option.value} className="radio-option" data-disabled={option.disabled ? '' : undefined}>
            <Radio.Root value={option.value} disabled={option.disabled} className="radio-button">
              <Radio.Indicator className="radio-dot" />
            </Radio.Root>
            <span className="radio-option-label">{option.label}</span>
          </label>
        ))}
      </BaseRadioGroup>
    </div>
  );
}
