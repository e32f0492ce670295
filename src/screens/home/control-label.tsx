import { memo, type ReactNode } from 'react';
import './control-label.css';

// Memoised: a slider step renders the slider again, not its caption.
const Caption = memo(function Caption({ label }: { label: string }) {
  return <span className="control-caption">{label}</span>;
});

/** A caption above a control. */
export function ControlLabel({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div className="control-label">
      <Caption label={label} />
      {children}
    </div>
  );
}
