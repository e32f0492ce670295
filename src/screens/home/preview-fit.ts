import { drawnMinWidth, type MapSettings } from '../../embed/map-settings';

/** How the preview frame is laid out: the map at its chosen size, scaled down to the room there is. */
export interface PreviewFit {
  /** The frame's own size, in CSS pixels: the map's, as the pasted code will show it. */
  readonly width: number;
  readonly height: number;
  /** At most 1: the frame is never drawn larger than the map. */
  readonly scale: number;
  /** "Preview at N%" while the frame is scaled down; undefined at full size. */
  readonly caption: string | undefined;
}

/**
 * The fit of the map into `roomWidth` by `roomHeight` pixels (a page that
 * scrolls has room of any height); a full-width map takes the room's width itself.
 */
export function previewFit(settings: MapSettings, roomWidth: number, roomHeight = Infinity): PreviewFit {
  const height = settings.height;
  // The pasted code draws no map narrower than drawnMinWidth; nor does the preview.
  const width = settings.fullWidth ? roomWidth : Math.max(settings.width, drawnMinWidth);
  const byWidth = width > roomWidth && roomWidth > 0 ? roomWidth / width : 1;
  const byHeight = height > roomHeight && roomHeight > 0 ? roomHeight / height : 1;
  const scale = Math.min(byWidth, byHeight);
  // Rounded down, so that a frame scaled even a little never reads 100 %.
  const caption = scale < 1 ? `Preview at ${Math.floor(scale * 100)}%` : undefined;
  return { width, height, scale, caption };
}
