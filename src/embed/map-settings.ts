/** The Azure Maps Web SDK's map styles, in the order the controls offer them, with their names there. */
export const mapStyles = {
  road: 'Road',
  grayscale_light: 'Grayscale light',
  grayscale_dark: 'Grayscale dark',
  night: 'Night',
  road_shaded_relief: 'Shaded relief',
  satellite: 'Satellite',
  satellite_road_labels: 'Satellite with roads',
  high_contrast_light: 'High contrast light',
  high_contrast_dark: 'High contrast dark',
} as const;

/** A map style: the SDK's `style`, and the preview query's `ic`. */
export type MapStyle = keyof typeof mapStyles;

// Light styles' dark partners; dark and satellite styles stay as they are.
const darkPartners: Partial<Record<MapStyle, MapStyle>> = {
  road: 'night',
  road_shaded_relief: 'night',
  grayscale_light: 'grayscale_dark',
  high_contrast_light: 'high_contrast_dark',
};

/** The style drawn for `style` while the visitor's system is dark. */
export function darkPartner(style: MapStyle): MapStyle {
  return darkPartners[style] ?? style;
}

/** The languages the SDK draws labels in that the controls offer, with their names there. */
export const labelLanguages = {
  'en-US': 'English',
  'de-DE': 'German',
  'fr-FR': 'French',
  'es-ES': 'Spanish',
  'it-IT': 'Italian',
  'pt-PT': 'Portuguese',
  'nl-NL': 'Dutch',
  'pl-PL': 'Polish',
  'tr-TR': 'Turkish',
  'ru-RU': 'Russian',
  'ar-SA': 'Arabic',
  'ja-JP': 'Japanese',
  'ko-KR': 'Korean',
  'zh-Hans-CN': 'Chinese',
} as const;

/**
 * The labels' language: `default` names none (the SDK's own choice), `auto` is
 * the visitor's language as the SDK reads it from the browser.
 */
export type LabelLanguage = 'default' | 'auto' | keyof typeof labelLanguages;

export function isMapStyle(value: string): value is MapStyle {
  return Object.hasOwn(mapStyles, value);
}

export function isLabelLanguage(value: string): value is LabelLanguage {
  return value === 'default' || value === 'auto' || Object.hasOwn(labelLanguages, value);
}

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
  readonly style: MapStyle;
  /** The style's dark partner while the visitor's system is dark. */
  readonly followDarkMode: boolean;
  readonly language: LabelLanguage;
  /** One marker at the centre. */
  readonly pin: boolean;
  /** The map as wide as the page that shows it; `width` is then unused. */
  readonly fullWidth: boolean;
  /** The SDK's zoom control at the top right. */
  readonly zoomButtons: boolean;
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
  style: 'road',
  followDarkMode: false,
  language: 'default',
  pin: false,
  fullWidth: false,
  zoomButtons: false,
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
