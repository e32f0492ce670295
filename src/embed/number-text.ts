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
