import { memo, type ReactNode } from 'react';
import './control-label.css';

// Memoised: a slider step renders the slider again, not its caption.
const Caption = memo(function Caption({ label }: { label: string }) {
  return <span className="control-caption">{label}</span>;
});

/** A caption above a control, with the control's value beside it where it has one. */
export function ControlLabel({ children, label, value }: { children: ReactNode; label: string; value?: string }) {
  return (
    <div className="control-label">
      <span className="control-caption-row">
        <Caption label={label} />
        {value !== undefined && (
          <span className="control-value" aria-hidden>
            {value}
          </span>
        )}
      </span>
      {children}
    </div>
  );
}
