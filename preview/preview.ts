// Draws the preview: a placeholder first, replaced by the map once the SDK and
// the map's style have loaded. Any failure leaves the placeholder with a reason,
// so the iframe never shows a blank or broken page.

import { loadAtlas, type Atlas, type AtlasMap } from './atlas';
import { darkPartner, mapStyles, type MapStyle } from '../src/embed/map-settings';
import { readPreviewQuery, type PreviewParams, type PreviewSize } from '../src/embed/preview-query';

/**
 * An empty `azureMapsSubscriptionKey` is an accepted setting: the preview then stops at the
 * placeholder and does not load the SDK.
 */
export interface PreviewSettings {
  azureMapsSdkBaseUrl: string;
  azureMapsSubscriptionKey: string;
}

/**
 * The two timeouts run one after the other: by default 6000 ms is handed to the loader, and a
 * separate 10000 ms starts only once the map has been constructed.
 */
export interface PreviewOptions {
  load?: (baseUrl: string, doc: Document, timeoutMs: number) => Promise<Atlas>;
  sdkTimeoutMs?: number;
  mapReadyTimeoutMs?: number;
}

export type PreviewOutcome = 'invalid' | 'no-key' | 'sdk-unavailable' | 'map-failed' | 'map-ready';

export const REASONS = {
  loading: 'Loading map…',
  noKey: 'No Azure Maps key set',
  offline: 'Map unavailable offline',
  mapFailed: 'Map could not be loaded',
} as const;

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Six decimals are kept even when they are zeros: 51.5 and -0.12 give "Centre 51.500000,
 * -0.120000".
 */
export function centreLabel(latitude: number, longitude: number): string {
  return `Centre ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

export function zoomLabel(zoom: number, style: MapStyle): string {
  // Converting back to a number drops the zeros that toFixed pads with: 12 shows as "12" rather
  // than "12.00", and 12.5 as "12.5".
  return `Zoom ${Number(zoom.toFixed(2))} · ${mapStyles[style]} style`;
}

const darkScheme = '(prefers-color-scheme: dark)';

/** The style to draw now, and a way to follow the visitor's system when it switches between light and dark. */
function styleFollower(params: PreviewParams, win: Window | null) {
  // Stays undefined when the visitor's scheme is not to be followed or the document has no window;
  // `current` then gives the requested style and `follow` does nothing.
  const media = params.followDarkMode ? win?.matchMedia(darkScheme) : undefined;
  // `matches` is read anew on each call, so the first drawing and every later switch go by the
  // same rule.
  const current = (): MapStyle => (media?.matches ? darkPartner(params.style) : params.style);
  return {
    current,
    follow(map: AtlasMap): void {
      media?.addEventListener('change', () => map.setStyle({ style: current() }));
    },
  };
}

function text(doc: Document, className: string, content: string): HTMLElement {
  const element = doc.createElement('p');
  element.className = className;
  // Set as text, so markup characters in a problem message are shown literally and not parsed.
  element.textContent = content;
  return element;
}

function pin(doc: Document): SVGElement {
  // SVG elements need their namespace: a plain createElement('svg') would make an unknown HTML
  // element that draws nothing.
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'preview-pin');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute(
    'd',
    'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  );
  svg.append(path);
  return svg;
}

/** The frame of the requested size, or the whole viewport when the size is unknown. */
function frame(doc: Document, size: PreviewSize | undefined, fullWidth = false): HTMLElement {
  const element = doc.createElement('div');
  element.className = 'preview-frame';
  if (size) {
    // Full width replaces only the width; the requested height still holds.
    element.style.width = fullWidth ? '100%' : `${size.width}px`;
    element.style.height = `${size.height}px`;
  } else {
    element.classList.add('preview-frame--fill');
  }
  return element;
}

function placeholder(doc: Document, lines: HTMLElement[], invalid = false): HTMLElement {
  const element = doc.createElement('div');
  element.className = invalid ? 'preview-placeholder preview-placeholder--invalid' : 'preview-placeholder';
  element.append(pin(doc), ...lines);
  return element;
}

function showInvalid(root: HTMLElement, problems: string[], size: PreviewSize | undefined): void {
  const doc = root.ownerDocument;
  const box = frame(doc, size);
  box.append(
    placeholder(
      doc,
      [
        text(doc, 'preview-title', 'Invalid preview parameters'),
        ...problems.map((problem) => text(doc, 'preview-detail', problem)),
      ],
      true,
    ),
  );
  root.replaceChildren(box);
}

/**
 * Resolves to false on failure and does not reject, so the caller has one value to test. Whichever
 * of the timer, 'ready' and 'error' comes first decides; a promise settles once, so later events
 * change nothing.
 */
function waitForReady(map: AtlasMap, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    const settle = (ready: boolean) => {
      clearTimeout(timer);
      resolve(ready);
    };
    // An error before 'ready' means the style or auth failed; later ones are single tiles.
    map.events.add('ready', () => settle(true));
    map.events.add('error', () => settle(false));
  });
}

export async function startPreview(
  root: HTMLElement,
  search: string,
  settings: PreviewSettings,
  options: PreviewOptions = {},
): Promise<PreviewOutcome> {
  const { load = loadAtlas, sdkTimeoutMs = 6000, mapReadyTimeoutMs = 10000 } = options;
  const parsed = readPreviewQuery(search);
  if (!parsed.ok) {
    // The size can be known even when other parameters are invalid, and the problems are then
    // shown in a frame of that size.
    showInvalid(root, parsed.problems, parsed.size);
    return 'invalid';
  }
  const params = parsed.params;
  const doc = root.ownerDocument;
  const box = frame(doc, params, params.fullWidth);
  const status = text(doc, 'preview-status', REASONS.loading);
  // Makes the line a live region, so assistive technology can announce each later change of its
  // text.
  status.setAttribute('role', 'status');
  box.append(
    placeholder(doc, [
      text(doc, 'preview-title', 'Map preview'),
      text(doc, 'preview-detail', centreLabel(params.latitude, params.longitude)),
      text(doc, 'preview-detail', zoomLabel(params.zoom, params.style)),
      status,
    ]),
  );
  // The placeholder is in the page before the first await, so it shows while the SDK loads; from
  // here on a failure only has to change the status text.
  root.replaceChildren(box);

  const key = settings.azureMapsSubscriptionKey;
  if (key === '') {
    status.textContent = REASONS.noKey;
    return 'no-key';
  }

  let atlas: Atlas;
  try {
    atlas = await load(settings.azureMapsSdkBaseUrl, doc, sdkTimeoutMs);
  } catch {
    status.textContent = REASONS.offline;
    return 'sdk-unavailable';
  }

  // Hidden until ready so a half-loaded map never covers the placeholder.
  const host = doc.createElement('div');
  host.className = 'preview-map';
  box.append(host);
  let map: AtlasMap | undefined;
  let ready = false;
  const style = styleFollower(params, doc.defaultView);
  try {
    // Positions go longitude first here and for the pin, the reverse of the order in the
    // placeholder's label. The language is left out altogether for 'default', so the SDK applies
    // its own choice.
    map = new atlas.Map(host, {
      center: [params.longitude, params.latitude],
      zoom: params.zoom,
      style: style.current(),
      ...(params.language === 'default' ? {} : { language: params.language }),
      authOptions: { authType: 'subscriptionKey', subscriptionKey: key },
    });
    // A constructor that throws skips this line and leaves `ready` false, so it ends in the same
    // cleanup as an error or a timeout.
    ready = await waitForReady(map, mapReadyTimeoutMs);
  } catch {
    // The SDK throws on construction when, for example, WebGL is unavailable.
  }
  if (ready && map !== undefined) {
    if (params.pin) map.markers.add(new atlas.HtmlMarker({ position: [params.longitude, params.latitude] }));
    if (params.zoomButtons) map.controls.add(new atlas.control.ZoomControl(), { position: 'top-right' });
    // Following starts only after the map is ready, so a map that failed and was disposed has no
    // listener calling setStyle on it.
    style.follow(map);
    host.classList.add('preview-map--ready');
    status.textContent = '';
    return 'map-ready';
  }
  try {
    // `map` is still undefined when the constructor threw, and there is then nothing to dispose.
    map?.dispose();
  } catch {
    // Already torn down; the placeholder below is what matters.
  }
  // Taking the host out leaves the frame with just the placeholder, whose status line then gives
  // the reason.
  host.remove();
  status.textContent = REASONS.mapFailed;
  return 'map-failed';
}
