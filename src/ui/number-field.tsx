import { Input } from '@base-ui/react/input';
import { useId, useState, type KeyboardEvent } from 'react';
import './number-field.css';

export interface NumberFieldProps {
  /** Its accessible name. */
  label: string;
  /** The value it shows while nothing is being typed. */
  value: number;
  /** Reads what was typed: the value to apply, or the line that says why there is none. */
  read: (text: string) => { value: number } | { problem: string };
  /** Runs with a value read from the field, on Enter or when the field loses the focus. */
  onCommit: (value: number) => void;
  disabled?: boolean;
  /** Another element that describes the field. */
  describedBy?: string;
}

/**
 * A small field for typing a number, applied on Enter or when the focus
 * leaves it. A value it cannot apply stays as typed, with the reason under it.
 */
export function NumberField({ label, value, read, onCommit, disabled = false, describedBy }: NumberFieldProps) {
  // What is being typed; undefined while the field shows the value.
  const [draft, setDraft] = useState<string | undefined>();
  const [problem, setProblem] = useState<string | undefined>();
  const problemId = useId();
  // A value set elsewhere (the slider) replaces whatever was being typed.
  const [shown, setShown] = useState(value);
  if (shown !== value) {
    setShown(value);
    setDraft(undefined);
    setProblem(undefined);
  }
  const commit = () => {
    if (draft === undefined) return;
    const typed = read(draft);
    if ('problem' in typed) {
      setProblem(typed.problem);
      return;
    }
    setDraft(undefined);
    setProblem(undefined);
    onCommit(typed.value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    commit();
  };
  const described = [problem !== undefined && problemId, describedBy].filter(Boolean).join(' ');
  return (
    <span className="number-field">
      <Input
        className="number-field-input"
        aria-label={label}
        aria-invalid={problem !== undefined}
        aria-describedby={described || undefined}
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        disabled={disabled}
        value={draft ?? String(value)}
        onValueChange={(text) => setDraft(text)}
        onKeyDown={onKeyDown}
        onBlur={commit}
      />
      {problem !== undefined && (
        <span id={problemId} role="alert" className="number-field-problem">
          {problem}
        </span>
      )}
    </span>
  );
}
