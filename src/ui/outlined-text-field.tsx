import { useId, useRef, type InputHTMLAttributes } from 'react';
import { Button } from './button';
import './outlined-text-field.css';

type InputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'onKeyDown' | 'enterKeyHint' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'spellCheck' | 'dir'
>;

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The path of a 24x24 icon shown before the text, if any. */
  iconPath?: string;
  /** A line under the field, which also describes it to assistive technology. */
  helperText?: string;
  /** Another element that describes the field, when there is no helper text. */
  describedBy?: string;
  inputProps?: InputProps;
  /**
   * The name of a button at the end of the field, shown while it holds text,
   * that empties it and puts the focus back in it; no button when absent.
   */
  clearLabel?: string;
  /** Runs when that button empties the field, instead of `onChange`. */
  onClear?: () => void;
}

const clearIcon =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** A Material outlined text field with a leading icon. */
export function OutlinedTextField({
  label,
  value,
  onChange,
  iconPath,
  helperText,
  describedBy,
  inputProps,
  clearLabel,
  onClear,
}: OutlinedTextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="outlined-field">
      <label className="outlined-field-label" htmlFor={id}>
        {label}
      </label>
      {/* A tap anywhere in the outline, the icon too, goes to the text. */}
      <div
        className="outlined-field-box"
        data-keeps-focus
        data-clearable={clearLabel !== undefined && value !== '' ? '' : undefined}
        onClick={() => input.current?.focus()}
      >
        {iconPath !== undefined && (
          <svg className="outlined-field-icon" viewBox="0 0 24 24" aria-hidden>
            <path d={iconPath} />
          </svg>
        )}
        <input
          {...inputProps}
          ref={input}
          id={id}
          className="outlined-field-input"
          type="text"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          aria-describedby={helperText === undefined ? describedBy : helperId}
        />
        {clearLabel !== undefined && value !== '' && (
          <span className="outlined-field-clear">
            <Button
              variant="icon"
              label={clearLabel}
              onClick={() => {
                if (onClear === undefined) onChange('');
                else onClear();
                input.current?.focus();
              }}
            >
              <svg className="outlined-field-icon" viewBox="0 0 24 24" aria-hidden>
                <path d={clearIcon} />
              </svg>
            </Button>
          </span>
        )}
        <fieldset className="outlined-field-outline" aria-hidden>
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {helperText !== undefined && (
        <p className="outlined-field-helper" id={helperId}>
          {helperText}
        </p>
      )}
    </div>
  );
}
