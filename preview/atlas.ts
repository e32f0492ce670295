import type { MapStyle } from '../src/embed/map-settings';
import { sdkFiles } from '../src/embed/sdk-files';
// The slice of the Azure Maps Web SDK v3 this page uses. The SDK is loaded at
// runtime from the settings' base URL, so there is no package to take types from.

export interface AtlasMapOptions {
  center: [longitude: number, latitude: number];
  zoom: number;
  style: MapStyle;
  /** Absent for the SDK's own choice. */
  language?: string;
  authOptions: { authType: 'subscriptionKey'; subscriptionKey: string };
}

export interface AtlasHtmlMarker {
  readonly kind?: 'html-marker';
}

export interface AtlasControl {
  readonly kind?: 'control';
}

export interface AtlasMap {
  events: { add(type: 'ready' | 'error', callback: (event: unknown) => void): void };
  markers: { add(marker: AtlasHtmlMarker): void };
  controls: { add(control: AtlasControl, options: { position: 'top-right' }): void };
  setStyle(options: { style: MapStyle }): void;
  dispose(): void;
}

export interface Atlas {
  Map: new (container: HTMLElement, options: AtlasMapOptions) => AtlasMap;
  HtmlMarker: new (options: { position: [longitude: number, latitude: number] }) => AtlasHtmlMarker;
  control: { ZoomControl: new () => AtlasControl };
}

export class SdkLoadError extends Error {}

/**
 * Adds the SDK's stylesheet and script to the document and settles once the
 * script has defined `atlas`, failed, or taken longer than `timeoutMs`
 * (offline, a request can hang rather than fail).
 */
export function loadAtlas(baseUrl: string, doc: Document, timeoutMs: number): Promise<Atlas> {
  const urls = sdkFiles(baseUrl);
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = urls.stylesheet;
  doc.head.append(link);

  const script = doc.createElement('script');
  script.src = urls.script;
  return new Promise<Atlas>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new SdkLoadError(`Azure Maps SDK did not load within ${timeoutMs} ms`));
    }, timeoutMs);
    script.addEventListener('load', () => {
      clearTimeout(timer);
      const atlas = (doc.defaultView as (Window & { atlas?: Partial<Atlas> }) | null)?.atlas;
      if (typeof atlas?.Map === 'function') resolve(atlas as Atlas);
      else reject(new SdkLoadError('Azure Maps SDK loaded but defined no atlas.Map'));
    });
    script.addEventListener('error', () => {
      clearTimeout(timer);
      reject(new SdkLoadError('Azure Maps SDK script failed to load'));
    });
    doc.head.append(script);
  });
}
