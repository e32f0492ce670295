import { coordinateText, settingText } from './number-text';

export interface PreviewSettings {
  width: number;
  height: number;
  zoom: number;
  isSatellite: boolean;
}

/** The preview page's address for one place (longitude, latitude) and one set of settings. */
export function buildPreviewUrl(baseUrl: string, center: readonly [number, number], s: PreviewSettings): string {
  const [longitude, latitude] = center;
  return encodeURI(
    `${baseUrl}/map2.html?width=${settingText(s.width)}&height=${settingText(s.height)}` +
      `&zoom=${settingText(s.zoom)}&ic=${s.isSatellite ? 'satellite' : 'road'}` +
      `&s=${coordinateText(longitude)},${coordinateText(latitude)}`,
  );
}
