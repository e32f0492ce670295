// The Image and Markdown forms: one picture of the map from the Azure Maps
// Render service (2024-04-01, Get Map Static Image), for places that take no
// script and no frame.
import { attributeText, markdownText } from './escape';
import { mapStyles, type MapSettings, type MapStyle, type Position } from './map-settings';
import { coordinateText } from './number-text';

export const renderApiVersion = '2024-04-01';

/** The service's styles: fewer than the SDK's. */
export type Tileset = 'microsoft.base.road' | 'microsoft.base.darkgrey' | 'microsoft.imagery';

const tilesets: Record<MapStyle, Tileset> = {
  road: 'microsoft.base.road',
  grayscale_light: 'microsoft.base.road',
  road_shaded_relief: 'microsoft.base.road',
  high_contrast_light: 'microsoft.base.road',
  grayscale_dark: 'microsoft.base.darkgrey',
  night: 'microsoft.base.darkgrey',
  high_contrast_dark: 'microsoft.base.darkgrey',
  satellite: 'microsoft.imagery',
  satellite_road_labels: 'microsoft.imagery',
};

// The styles each tileset draws as they are; any other is drawn in its tileset's look.
const sameLook: Record<Tileset, MapStyle> = {
  'microsoft.base.road': 'road',
  'microsoft.base.darkgrey': 'grayscale_dark',
  'microsoft.imagery': 'satellite',
};

/** The sizes the service draws, in pixels. */
export const imageWidthRange = { min: 80, max: 2000 } as const;
export const imageHeightRange = { min: 80, max: 1500 } as const;
/** Satellite images stop one zoom level short of the others. */
const imageryMaxZoom = 19;

export interface ImageConfig {
  /** The service's host is the SDK's, so that a build that moves one moves both. */
  azureMapsSdkBaseUrl: string;
  azureMapsSubscriptionKey: string;
}

/** One picture of the map, and what in it differs from the settings, for the dialog to say. */
export interface StaticImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly notes: readonly string[];
}

const within = (value: number, range: { min: number; max: number }) => Math.min(range.max, Math.max(range.min, value));

// Every mark a URL or Markdown could read as its own, percent-encoded; the comma between the coordinates stays.
const queryValue = (value: string) =>
  encodeURIComponent(value)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2C/g, ',');

/** The service's image of the map around `center`; the own key, when given, is in `config`. */
export function staticImage(center: Position, map: MapSettings, config: ImageConfig): StaticImage {
  const tileset = tilesets[map.style];
  const width = within(map.width, imageWidthRange);
  const height = within(map.height, imageHeightRange);
  const zoom = tileset === 'microsoft.imagery' ? Math.min(map.zoom, imageryMaxZoom) : map.zoom;
  const position = `${coordinateText(center.longitude)},${coordinateText(center.latitude)}`;
  const parameters: [string, string][] = [
    ['api-version', renderApiVersion],
    ['tilesetId', tileset],
    ['zoom', String(zoom)],
    ['center', position],
    ['width', String(width)],
    ['height', String(height)],
    // A picture cannot ask the visitor's browser, so the visitor's language names none.
    ...(map.language === 'default' || map.language === 'auto' ? [] : [['language', map.language] as [string, string]]),
    // The pin's position is longitude, a space, latitude.
    ...(map.pin
      ? [
          ['pins', `default||${coordinateText(center.longitude)} ${coordinateText(center.latitude)}`] as [
            string,
            string,
          ],
        ]
      : []),
    ['subscription-key', config.azureMapsSubscriptionKey],
  ];
  const query = parameters.map(([name, value]) => `${name}=${queryValue(value)}`).join('&');
  const notes = [
    width !== map.width || height !== map.height
      ? `The service draws images of at most ${imageWidthRange.max} x ${imageHeightRange.max} px: this one is ${width} x ${height} px`
      : undefined,
    sameLook[tileset] === map.style
      ? undefined
      : `Images come in fewer styles: ${mapStyles[map.style]} is drawn with the tileset ${tileset}`,
    zoom === map.zoom ? undefined : `Satellite images go up to zoom ${imageryMaxZoom}: this one is drawn at ${zoom}`,
    map.language === 'auto' ? 'An image cannot follow the visitor’s language: it has the default labels' : undefined,
  ].filter((note): note is string => note !== undefined);
  return { url: `${config.azureMapsSdkBaseUrl}/map/static?${query}`, width, height, notes };
}

/** One img element of the picture; at full width it narrows with its page and keeps its shape. */
export function imageEmbed(image: StaticImage, map: MapSettings, placeName: string): string {
  const style = map.fullWidth ? ' style="max-width:100%;height:auto"' : '';
  return (
    `<img src="${attributeText(image.url)}" width="${String(image.width)}" height="${String(image.height)}" ` +
    `alt="${attributeText(`Map of ${placeName}`)}" loading="lazy"${style}>`
  );
}

/** One Markdown image of the picture, for README files and forums. */
export function markdownEmbed(image: StaticImage, placeName: string): string {
  // The address is all percent-encoded marks, letters and digits: nothing in it can end the image.
  return `![${markdownText(`Map of ${placeName}`)}](${image.url})`;
}
