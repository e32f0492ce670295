import { useEffect, useState, type CSSProperties } from 'react';
import type { MapSettings } from '../../embed/map-settings';
import { PreviewFrame } from '../../ui/preview-frame';
import type { PreviewFrameController } from '../../ui/preview-frame-controller';
import { previewFit } from './preview-fit';
import './preview-area.css';

/**
 * The width of an element, followed as it changes. The observer reports it
 * once the browser has laid the page out, so nothing forces a layout early.
 */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (element === null) return;
    // The area has no side padding: its content box is all its room.
    const observer = new ResizeObserver(([entry]) => setWidth(Math.round(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * The live preview: the frame laid out at the map's chosen size, as the pasted
 * code shows it, and scaled down when the screen has less room than that.
 */
export function PreviewArea({ settings, controller }: { settings: MapSettings; controller: PreviewFrameController }) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const fit = previewFit(settings, useWidth(area));
  // Sizes that follow the sliders: set through the DOM's style object.
  const box = { width: fit.width * fit.scale, height: fit.height * fit.scale } as CSSProperties;
  const frame = { width: fit.width, height: fit.height, transform: `scale(${fit.scale})` } as CSSProperties;
  return (
    <div ref={setArea} className="preview-area">
      <div className="preview-area-box" style={box}>
        <div className="preview-area-frame" style={frame}>
          <PreviewFrame controller={controller} title="Map preview" />
        </div>
      </div>
      {fit.caption !== undefined && <p className="preview-area-caption">{fit.caption}</p>}
    </div>
  );
}
