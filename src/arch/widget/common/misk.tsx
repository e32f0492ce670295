import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface ClickableWidgetProps {
  child: ReactNode;
  onTap: () => void;
  color: string;
  elevation: number;
  /** Corner radius of the surface in px; square when absent. */
  borderRadius?: number;
  /** Corner radius of the ripple in px; 10 when absent. */
  splashBorderRadius?: number;
  /** Accessible name, where the child's text does not give one. */
  label?: string;
}

/** A tappable surface with a ripple tinted by the theme's primary colour. */
export function ClickableWidget({
  child,
  onTap,
  color,
  elevation,
  borderRadius,
  splashBorderRadius = 10,
  label,
}: ClickableWidgetProps) {
  const tint = alpha(useTheme().palette.brand.main, 0.05);
  return (
    <Paper
      elevation={elevation}
      sx={{
        display: 'inline-flex',
        backgroundColor: color,
        borderRadius: `${borderRadius ?? 0}px`,
        transition: 'box-shadow 200ms, border-radius 200ms',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        focusRipple
        sx={{
          borderRadius: `${splashBorderRadius}px`,
          overflow: 'hidden',
          '&:active': { backgroundColor: tint },
          // MUI fades its ripple to 0.3 of the colour; the tint already carries the opacity.
          '& .MuiTouchRipple-rippleVisible': { opacity: 1 },
          '& .MuiTouchRipple-child': { backgroundColor: tint },
        }}
      >
        {child}
      </ButtonBase>
    </Paper>
  );
}

/** A vertical gap of fixed height; its width is whatever the parent allows. */
export function Delimiter({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}
