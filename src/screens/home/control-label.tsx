import { memo, type ReactNode } from 'react';
import './control-label.css';

// Memoised: a slider step renders the slider again, not its caption.
const Caption = memo(function Caption({ label }: { label: string }) {
  return <span className="control-caption">{label}</span>;
});

/** A caption above a control, with a note beside it where there is one. */
export function ControlLabel({
  children,
  label,
  note,
  noteId,
}: {
  children: ReactNode;
  label: string;
  note?: string;
  /** The note's id, so that the control can point to it. */
  noteId?: string;
}) {
  return (
    <div className="control-label">
      <span className="control-caption-row">
        <Caption label={label} />
        {note !== undefined && (
          <span id={noteId} className="control-note">
            {note}
          </span>
        )}
      </span>
      {children}
    </div>
  );
}
