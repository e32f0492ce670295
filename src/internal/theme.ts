import { createContext, useContext } from 'react';

/** The colours that the pages and view pieces take from the app's one theme. */
export interface AppTheme {
  /** Top bars, status bar, ripple tint. */
  readonly primaryColor: string;
  /** The pages' content area and the preview's frame. */
  readonly pageBackgroundColor: string;
  /** The Material teal of buttons, switches and sliders. */
  readonly accentColor: string;
  readonly textColor: string;
}

export const primaryColor = '#1a237e';
export const pageBackgroundColor = '#fafafa';
export const teal = '#009688';
/** Black at 87 % opacity, the texts' colour. */
export const textColor = 'rgba(0, 0, 0, 0.87)';

/** One light theme, used in light and dark system mode alike. */
export function createAppTheme(): AppTheme {
  return { primaryColor, pageBackgroundColor, accentColor: teal, textColor };
}

const defaultTheme = createAppTheme();

/** Hands the root view's theme down; views outside the app get the same colours. */
export const AppThemeScope = createContext<AppTheme>(defaultTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeScope);
}
