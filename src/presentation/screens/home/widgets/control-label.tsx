import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { Delimiter } from '../../../../arch/widget/common/misk';
import { textColor } from '../../../../internal/theme';

// Memoised: a slider step renders the slider again, not its caption.
const Caption = memo(function Caption({ label }: { label: string }) {
  return (
    <Typography component="span" sx={{ color: textColor, fontSize: 14, textAlign: 'center' }}>
      {label}
    </Typography>
  );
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
