/** Rounds halves away from zero (Math.round sends -0.5 to -0) and writes a plain integer. */
export function settingText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * The shortest text that reads back as the same double, always with a fraction
 * digit (5 -> "5.0") and in exponent form below one millionth (1e-7).
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Not a finite coordinate: ${value}`);
  }
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
