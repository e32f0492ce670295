import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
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
 * The inner size of an element, followed as it changes. The first is read as
 * the element is mounted, so that the preview is first drawn at its fitted
 * size and nothing below it moves after. That read lays the page out, which is
 * why the preview is not part of the page's first render; later sizes come
 * from an observer, once the browser has laid the page out itself.
 */
function useSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return;
    // The room has no padding: its content box is all of it.
    const measured = (width: number, height: number) =>
      setSize({ width: Math.round(width), height: Math.round(height) });
    measured(element.clientWidth, element.clientHeight);
    const observer = new ResizeObserver(([entry]) => measured(entry.contentRect.width, entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The nearest ancestor of `element` that scrolls vertically. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

/**
 * On a phone the controls stand below the preview, which grows and shrinks as
 * they move: the page scrolls by as much, so that the control under the finger
 * stays under it. Browsers do not anchor a page scrolled to its top, nor do
 * all of them anchor at all.
 */
function useControlsKeptInPlace(area: HTMLElement | null, height: number): void {
  const last = useRef(height);
  useLayoutEffect(() => {
    const change = height - last.current;
    last.current = height;
    if (area === null || change === 0) return;
    // Below the preview on the screen (the page's order, not the document's, which has the controls first).
    // The control held down, which may not have the focus yet, or the one with the focus.
    const held = Array.from(area.ownerDocument.querySelectorAll(':active')).pop();
    const active = held ?? area.ownerDocument.activeElement;
    if (active === null || active.getBoundingClientRect().top < area.getBoundingClientRect().bottom) return;
    const scroller = scrollerOf(area);
    if (scroller !== null) scroller.scrollTop += change;
  }, [area, height]);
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
  const wide = useWideLayout();
  const fit = previewFit(settings, size.width, wide ? size.height : Infinity);
  useControlsKeptInPlace(wide ? null : room, fit.height * fit.scale);
  // Sizes that follow the sliders: set through the DOM's style object.
  const box = { width: fit.width * fit.scale, height: fit.height * fit.scale } as CSSProperties;
  // The scale also lets what the app draws over the frame keep its own size.
  const frame = {
    width: fit.width,
    height: fit.height,
    transform: `scale(${fit.scale})`,
    '--preview-scale': fit.scale,
  } as CSSProperties;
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
