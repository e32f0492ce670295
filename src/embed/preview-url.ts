import type { Coordinates } from '../geocoding/geocode';
import { coordinateText, settingText } from './number-text';

export interface PreviewSettings {
  width: number;
  height: number;
  zoom: number;
  isSatellite: boolean;
}

/** The preview page's address for one place and one set of settings. */
export function buildPreviewUrl(baseUrl: string, coordinates: Coordinates, s: PreviewSettings): string {
  if (coordinates.length < 2) {
    throw new RangeError(`Coordinates hold ${coordinates.length} numbers; a place needs two.`);
  }
  const [longitude, latitude] = coordinates as [number, number];
  return encodeURI(
    `${baseUrl}/map2.html?width=${settingText(s.width)}&height=${settingText(s.height)}` +
      `&zoom=${settingText(s.zoom)}&ic=${s.isSatellite ? 'satellite' : 'road'}` +
      `&s=${coordinateText(longitude)},${coordinateText(latitude)}`,
  );
}

