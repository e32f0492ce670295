import { settings } from '../settings';
import { attributeText, scriptStringText } from './escape';
import type { MapSettings, Position } from './map-settings';
import { coordinateText } from './number-text';
import { previewUrl } from './preview-url';
import { sdkFiles } from './sdk-files';

/** Where the map's SDK comes from, the key it signs in with and the hidden link's target. */
export interface EmbedConfig {
  azureMapsSdkBaseUrl: string;
  azureMapsSubscriptionKey: string;
  backlinkUrl: string;
}

/** Script: the SDK and a script that draws the map; Frame: the hosted preview page in an iframe. */
export type EmbedForm = 'script' | 'frame';

/**
 * The HTML that shows a map centred on `center` when pasted into a web page.
 * Only the numbers, the imagery word, the options and the configuration vary;
 * the settings check the configuration, and it is escaped here all the same, so
 * that no value can add markup or script to a page it is pasted into.
 */
export function scriptEmbed(center: Position, map: MapSettings, config: EmbedConfig = settings): string {
  const sdk = sdkFiles(config.azureMapsSdkBaseUrl);
  const position = `${coordinateText(center.longitude)},${coordinateText(center.latitude)}`;
  return [
    '<link href="',
    attributeText(sdk.stylesheet),
    '" rel="stylesheet" /> <script src="',
    attributeText(sdk.script),
    "\"></script><script>var map;function GetMap() {map = new atlas.Map('myMap', {center: [",
    position,
    '],zoom: ',
    String(map.zoom),
    // `style` picks the imagery; the SDK's `view` picks whose disputed borders are drawn.
    ",style: '",
    map.style,
    "',\n//Add authentication details for connecting to Azure Maps.\nauthOptions: {authType: 'subscriptionKey',subscriptionKey: '",
    scriptStringText(config.azureMapsSubscriptionKey),
    "'}});",
    // Markers can be added only once the map has its style.
    map.pin
      ? `map.events.add('ready', function () {map.markers.add(new atlas.HtmlMarker({position: [${position}]}));});`
      : '',
    '}</script> <body onload="GetMap()"> <div id="myMap" style="position:relative;width:',
    map.fullWidth ? '100%' : `${map.width}px`,
    ';min-width:290px;height:',
    String(map.height),
    'px;"></div> <a href="',
    attributeText(config.backlinkUrl),
    '" style="display:none;">web development</a></body>',
  ].join('');
}

/**
 * One iframe of the hosted preview page with these settings: the page that the
 * app's own preview shows, for sites whose editors strip scripts. `title` names
 * the place for assistive technology.
 */
export function frameEmbed(
  center: Position,
  map: MapSettings,
  title: string,
  previewBaseUrl: string = settings.previewBaseUrl,
): string {
  const width = map.fullWidth ? '100%' : String(map.width);
  return (
    `<iframe src="${attributeText(previewUrl(previewBaseUrl, center, map))}" width="${width}" ` +
    `height="${map.height}" loading="lazy" style="border:0" title="${attributeText(title)}"></iframe>`
  );
}

// The phone shells serve the app, and so a preview on the app's own origin, from these.
const shellOrigins = new Set(['https://localhost', 'capacitor://localhost']);

/** Whether pages elsewhere can frame the preview site: not when it is a phone shell's own origin. */
export function isPublicPreviewHost(previewBaseUrl: string): boolean {
  // Written out: the URL standard gives capacitor: URLs no origin of their own.
  const url = new URL(previewBaseUrl);
  return !shellOrigins.has(`${url.protocol}//${url.host}`);
}

/** A value of the form of an Azure Maps key: letters, digits, "-" and "_", 20 to 120 of them. */
export function isAzureMapsKey(text: string): boolean {
  return /^[A-Za-z0-9_-]{20,120}$/.test(text);
}
