import { createTheme, type Theme } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    /** The app's own primary colour: top bars, status bar, ripple tint. */
    brand: Palette['primary'];
  }
  interface PaletteOptions {
    brand?: PaletteOptions['primary'];
  }
}

export const primaryColor = '#1a237e';
export const pageBackgroundColor = '#fafafa';
export const teal = '#009688';
/** Black at 87 % opacity, the texts' colour. */
export const textColor = 'rgba(0, 0, 0, 0.87)';

/** One light theme, used in light and dark system mode alike. */
export function createAppTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      brand: { main: primaryColor, contrastText: '#ffffff' },
      primary: { main: teal, contrastText: '#ffffff' },
      secondary: { main: teal, contrastText: primaryColor },
      background: { default: pageBackgroundColor, paper: '#ffffff' },
      text: { primary: textColor },
    },
  });
}
