import type { SettingRange } from '../../embed/map-settings';

/** What a typed value of a setting gives: a value to apply, or why there is none. */
export type TypedSetting = { readonly value: number } | { readonly problem: string };

/**
 * Reads a number typed for a setting of `range`: a decimal number within the
 * range is applied (the state rounds it); anything else is not, and the field
 * says which values it takes.
 */
export function readTypedSetting(text: string, range: SettingRange): TypedSetting {
  const trimmed = text.trim();
  const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : NaN;
  if (Number.isFinite(value) && value >= range.min && value <= range.max) return { value };
  return { problem: `Between ${range.min} and ${range.max}` };
}
