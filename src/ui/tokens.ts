import './tokens.css';

const resolved = new Map<string, string>();

/**
 * A token's value as the stylesheet defines it, for the platform calls that
 * take a colour rather than CSS (the status bar). Empty until the stylesheet
 * has loaded; a value once read is kept.
 */
export function tokenValue(name: `--${string}`): string {
  const known = resolved.get(name);
  if (known !== undefined) return known;
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  if (value !== '') resolved.set(name, value);
  return value;
}
