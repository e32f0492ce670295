import { Radio } from '@base-ui/react/radio';
import { RadioGroup as BaseRadioGroup } from '@base-ui/react/radio-group';
import type { MouseEvent, ReactNode } from 'react';
import './radio-group.css';

interface RadioGroupProps<Value> {
  /** The chosen value; null while none is chosen. */
  value: Value | null;
  onValueChange: (value: Value) => void;
  /** The id of the text that names the group. */
  labelledBy: string;
  /** A column of labelled choices, or a row of marks (the rating's stars). */
  orientation?: 'vertical' | 'horizontal';
  children: ReactNode;
}

/**
 * A set of choices of which one is chosen. Base UI gives it the radio group's
 * keys: Tab reaches the chosen one, the arrows move the choice.
 */
export function RadioGroup<Value>({
  value,
  onValueChange,
  labelledBy,
  orientation = 'vertical',
  children,
}: RadioGroupProps<Value>) {
  return (
    <BaseRadioGroup
      className="radio-group"
      data-orientation={orientation}
      value={value}
      onValueChange={(chosen) => onValueChange(chosen as Value)}
      aria-labelledby={labelledBy}
    >
      {children}
    </BaseRadioGroup>
  );
}

/** One Material radio button: the circle with its dot, and its label beside it. */
export function RadioButton<Value>({
  value,
  disabled = false,
  children,
}: {
  value: Value;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <label className="radio-button" data-disabled={disabled ? '' : undefined}>
      <Radio.Root value={value} disabled={disabled} className="radio-button-circle">
        <Radio.Indicator className="radio-button-dot" />
      </Radio.Root>
      <span className="radio-button-label">{children}</span>
    </label>
  );
}

interface RadioMarkProps<Value> {
  value: Value;
  /** Its name, where the mark is a picture without words. */
  label: string;
  children: ReactNode;
  onClick?: (event: MouseEvent) => void;
}

/** A choice drawn as a picture of its own, such as a star. */
export function RadioMark<Value>({ value, label, children, onClick }: RadioMarkProps<Value>) {
  return (
    <Radio.Root value={value} className="radio-mark" aria-label={label} onClick={onClick}>
      {children}
    </Radio.Root>
  );
}
