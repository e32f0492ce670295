import { useLayoutEffect, useRef } from 'react';
import './text-area.css';

interface TextAreaProps {
  value: string;
  /** Absent for a read-only field. */
  onChange?: (value: string) => void;
  /** The lines shown; with `maxRows`, the fewest, the field growing with its text up to `maxRows`. */
  rows: number;
  maxRows?: number;
  /** For code, shown as it will be pasted. */
  monospace?: boolean;
  placeholder?: string;
  /** The accessible name: a label of its own, or the id of the text that names it. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
}

/** Material's outlined multi-line field, without a floating label. */
export function TextArea({
  value,
  onChange,
  rows,
  maxRows,
  monospace = false,
  placeholder,
  label,
  labelledBy,
  describedBy,
}: TextAreaProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Fit the lines to the text: back to the fewest, then as many as the text
  // scrolls to. The count lives on the element, not in React's props, so a
  // render never undoes it.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null || maxRows === undefined) return;
    element.rows = rows;
    const style = getComputedStyle(element);
    const lineHeight = parseFloat(style.lineHeight);
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    const lines = lineHeight > 0 ? Math.round((element.scrollHeight - padding) / lineHeight) : rows;
    element.rows = Math.min(maxRows, Math.max(rows, lines));
  }, [value, rows, maxRows]);
  return (
    <div className="text-area" data-monospace={monospace ? '' : undefined}>
      <textarea
        ref={field}
        className="text-area-input"
        value={value}
        rows={rows}
        readOnly={onChange === undefined}
        onChange={onChange && ((event) => onChange(event.target.value))}
        placeholder={placeholder}
        aria-label={label}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        spellCheck={!monospace}
      />
    </div>
  );
}
