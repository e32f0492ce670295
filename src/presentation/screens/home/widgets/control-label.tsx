import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Delimiter } from '../../../../arch/widget/common/misk';
import { textColor } from '../../../../internal/theme';

/** A caption above a control. */
export function ControlLabel({ child, label }: { child: ReactNode; label: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography component="span" sx={{ color: textColor, fontSize: 14, textAlign: 'center' }}>
        {label}
      </Typography>
      <Delimiter height={6} />
      {child}
    </div>
  );
}
