import { memo, type ReactNode } from 'react';
import { Delimiter } from '../../ui/clickable-widget';
import { textColor } from '../../ui/theme';

const captionStyle = { color: textColor, fontSize: 14, textAlign: 'center' } as const;

// Memoised: a slider step renders the slider again, not its caption.
const Caption = memo(function Caption({ label }: { label: string }) {
  return <span style={captionStyle}>{label}</span>;
});

const columnStyle = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;

/** A caption above a control. */
export function ControlLabel({ child, label }: { child: ReactNode; label: string }) {
  return (
    <div style={columnStyle}>
      <Caption label={label} />
      <Delimiter height={6} />
      {child}
    </div>
  );
}
