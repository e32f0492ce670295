import type { MapSettings, Position } from './map-settings';
import { writePreviewQuery } from './preview-query';

/** The preview page's address for one place and one set of settings. */
export function previewUrl(baseUrl: string, position: Position, settings: MapSettings): string {
  return encodeURI(`${baseUrl}/map2.html?${writePreviewQuery(position, settings)}`);
}

/** What the preview page tells the page that frames it once it runs, so that a frame left on an error page shows. */
export const previewShownMessage = 'veltrano-preview-shown';
