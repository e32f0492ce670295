import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { teal, textColor, useAppTheme, type AppTheme } from './theme';

// One Material theme per app theme: making one is costly, and a new one restyles every view below it.
const materialThemes = new WeakMap<AppTheme, Theme>();

function materialThemeOf(app: AppTheme): Theme {
  let theme = materialThemes.get(app);
  if (theme === undefined) {
    theme = createTheme({
      palette: {
        mode: 'light',
        primary: { main: teal, contrastText: '#ffffff' },
        secondary: { main: teal, contrastText: app.primaryColor },
        background: { default: app.pageBackgroundColor, paper: '#ffffff' },
        text: { primary: textColor },
      },
    });
    materialThemes.set(app, theme);
  }
  return theme;
}

/**
 * The app theme for the views made of MUI components. Those views (drawer,
 * dialogs, snack bar, about page) load after the first screen, and so does
 * MUI's style engine with them.
 */
export function MaterialTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={materialThemeOf(useAppTheme())}>{children}</ThemeProvider>;
}
