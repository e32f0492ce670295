import { useEffect, useState, type CSSProperties } from 'react';
import type { MapSettings } from '../../embed/map-settings';
import { PreviewFrame } from '../../ui/preview-frame';
import type { PreviewFrameController } from '../../ui/preview-frame-controller';
import { previewFit } from './preview-fit';
import { useWideLayout } from './wide-layout';
import './preview-area.css';

interface Size {
  width: number;
  height: number;
}

/**
 * The inner size of an element, followed as it changes. The observer reports
 * it once the browser has laid the page out, so nothing forces a layout early.
 */
function useSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    if (element === null) return;
    // The room has no padding: its content box is all of it.
    const observer = new ResizeObserver(([entry]) =>
      setSize({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The live preview: the frame laid out at the map's chosen size, as the pasted
 * code shows it, and scaled down when the screen has less room than that. On
 * a phone the page scrolls, so only the width limits it; beside the controls
 * the preview stays in view, so it fits the height as well.
 */
export function PreviewArea({ settings, controller }: { settings: MapSettings; controller: PreviewFrameController }) {
  const [room, setRoom] = useState<HTMLDivElement | null>(null);
  const size = useSize(room);
  const fit = previewFit(settings, size.width, useWideLayout() ? size.height : Infinity);
  // Sizes that follow the sliders: set through the DOM's style object.
  const box = { width: fit.width * fit.scale, height: fit.height * fit.scale } as CSSProperties;
  const frame = { width: fit.width, height: fit.height, transform: `scale(${fit.scale})` } as CSSProperties;
  return (
    <div className="preview-area">
      <div ref={setRoom} className="preview-area-room">
        <div className="preview-area-box" style={box}>
          <div className="preview-area-frame" style={frame}>
            <PreviewFrame controller={controller} title="Map preview" />
          </div>
        </div>
      </div>
      {fit.caption !== undefined && <p className="preview-area-caption">{fit.caption}</p>}
    </div>
  );
}
