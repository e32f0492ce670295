import { createContext, useContext } from 'react';

/** The colours that the pages and view pieces take from the app's one theme. */
export interface AppTheme {
  /** Top bars, status bar, ripple tint. */
  readonly primaryColor: string;
  /** The pages' content area and the preview's frame. */
  readonly pageBackgroundColor: string;
}

export const primaryColor = '#1a237e';
export const pageBackgroundColor = '#fafafa';
// Fixed colours, the same whatever the theme: the teal of the button, switch
// and sliders, and the texts' black at 87 % opacity.
export const teal = '#009688';
export const textColor = 'rgba(0, 0, 0, 0.87)';

/** One light theme, used in light and dark system mode alike. */
export function createAppTheme(): AppTheme {
  return { primaryColor, pageBackgroundColor };
}

const defaultTheme = createAppTheme();

/** Hands the root view's theme down; views outside the app get the same colours. */
export const AppThemeScope = createContext<AppTheme>(defaultTheme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeScope);
}
