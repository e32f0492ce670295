/*
 * Draws a labelled select whose value is owned by the caller: a pick in the list goes out through
 * onChange, and the button shows it once the new value comes back as a prop. The options feed both
 * the list and the text on the button.
 */
import { Select } from '@base-ui/react/select';
import './select-field.css';

export interface SelectOption<Value extends string> {
  /**
   * Also the React key of its row, so it must be unique within the options.
   */
  readonly value: Value;
  readonly label: string;
}

interface SelectFieldProps<Value extends string> {
  label: string;
  value: Value;
  /**
   * Listed in the order given.
   */
  options: readonly SelectOption<Value>[];
  onChange: (value: Value) => void;
}

/**
 * Both paths are drawn for the 24 by 24 viewBox of the icons below; another size needs a matching
 * viewBox.
 */
const caretPath = 'M7 10l5 5 5-5z';
const checkPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * A labelled choice of one among several, opened as a list under its button.
 * Base UI gives it the listbox's roles and keys (arrows, typing a name, Escape).
 */
export function SelectField<Value extends string>({ label, value, options, onChange }: SelectFieldProps<Value>) {
  // Passing the options as items lets the closed button show the chosen option's label instead of
  // its raw value. The popup is rendered through a portal, outside this div, so styles that depend
  // on being inside select-field don't reach it. Turning off alignItemWithTrigger keeps the list
  // beside the button, 4 pixels away, rather than laying the chosen row over it.
  return (
    <div className="select-field">
      <Select.Root
        items={options}
        value={value}
        onValueChange={(chosen) => {
          // Base UI may report null for no choice; dropping it means onChange receives a real
          // option value and the field keeps its present one.
          if (chosen !== null) onChange(chosen);
        }}
      >
        <Select.Label className="select-field-label">{label}</Select.Label>
        <Select.Trigger className="select-field-trigger">
          <Select.Value className="select-field-value" />
          <Select.Icon className="select-field-icon">
            <svg viewBox="0 0 24 24" aria-hidden>
              <path d={caretPath} />
            </svg>
          </Select.Icon>
        </Select.Trigger>
        <Select.Portal>
          <Select.Positioner className="select-field-positioner" sideOffset={4} alignItemWithTrigger={false}>
            <Select.Popup className="select-field-popup">
              <Select.List className="select-field-list">
                {options.map((option) => (
                  <Select.Item key={option.value} value={option.value} className="select-field-item">
                    <Select.ItemIndicator className="select-field-check">
                      <svg viewBox="0 0 24 24" aria-hidden>
                        <path d={checkPath} />
                      </svg>
                    </Select.ItemIndicator>
                    <Select.ItemText className="select-field-item-text">{option.label}</Select.ItemText>
                  </Select.Item>
                ))}
              </Select.List>
            </Select.Popup>
          </Select.Positioner>
        </Select.Portal>
      </Select.Root>
    </div>
  );
}
