import type { MapSettings } from '../../embed/map-settings';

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

/** The fit of the map into `roomWidth` pixels; a full-width map takes that room itself. */
export function previewFit(settings: MapSettings, roomWidth: number): PreviewFit {
  const height = settings.height;
  const width = settings.fullWidth ? roomWidth : settings.width;
  const scale = width > roomWidth && roomWidth > 0 ? roomWidth / width : 1;
  // Rounded down, so that a frame scaled even a little never reads 100 %.
  const caption = scale < 1 ? `Preview at ${Math.floor(scale * 100)}%` : undefined;
  return { width, height, scale, caption };
}
