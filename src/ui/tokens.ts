/**
 * Token values for the platform calls that take a colour rather than CSS (the
 * status bar). Constants, so that no view reads the stylesheet while it renders;
 * tokens.css holds the same values, and a test keeps the two alike.
 */
export const primaryColor = '#1a237e';
