/** Road or satellite imagery: the SDK's style, and the preview query's `ic`. */
export type Imagery = 'road' | 'satellite';

/**
 * How the map looks: what the controls set and the preview and the fragment
 * show. The numbers are whole and within their ranges (`updatedSettings` makes
 * them so), so every writer writes them as they stand.
 */
export interface MapSettings {
  readonly zoom: number;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly imagery: Imagery;
  /** One marker at the centre. */
  readonly pin: boolean;
  /** The map as wide as the page that shows it; `width` is then unused. */
  readonly fullWidth: boolean;
}

/** A place on the map. */
export interface Position {
  readonly longitude: number;
  readonly latitude: number;
}

/** What a slider offers: its ends and the number of steps between them. */
export interface SettingRange {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
}

export const zoomRange: SettingRange = Object.freeze({ min: 0, max: 20, divisions: 20 });
// 1080 divisions over the 840-pixel span, so most steps are not whole pixels.
/** The least width the pasted code draws a map at, whatever width was chosen. */
export const drawnMinWidth = 290;
export const sizeRange: SettingRange = Object.freeze({ min: 240, max: 1080, divisions: 1080 });

export const defaultMapSettings: MapSettings = Object.freeze({
  zoom: 12,
  width: 600,
  height: 390,
  imagery: 'road',
  pin: false,
  fullWidth: false,
});

/** Halves away from zero, then into the range; a value that is no number keeps `current`. */
function wholeWithin(value: number, range: SettingRange, current: number): number {
  if (!Number.isFinite(value)) return current;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(range.max, Math.max(range.min, rounded));
}

/** `settings` with `patch` applied, its numbers rounded and kept within their ranges. */
export function updatedSettings(settings: MapSettings, patch: Partial<MapSettings>): MapSettings {
  const next = { ...settings, ...patch };
  return {
    ...next,
    zoom: wholeWithin(next.zoom, zoomRange, settings.zoom),
    width: wholeWithin(next.width, sizeRange, settings.width),
    height: wholeWithin(next.height, sizeRange, settings.height),
  };
}

/** Whether two settings hold the same values. */
export function sameSettings(a: MapSettings, b: MapSettings): boolean {
  return (Object.keys(a) as (keyof MapSettings)[]).every((key) => a[key] === b[key]);
}
