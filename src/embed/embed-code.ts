import { settings } from '../settings';
import { fnv1a } from '../lib/fnv1a';
import { attributeText, scriptStringText } from './escape';
import { darkPartner, drawnMinWidth, type MapSettings, type Position } from './map-settings';
import { coordinateText } from './number-text';
import { previewUrl } from './preview-url';
import { sdkFiles } from './sdk-files';

/** Where the map's SDK comes from, the key it signs in with and the credit link's target. */
export interface EmbedConfig {
  azureMapsSdkBaseUrl: string;
  azureMapsSubscriptionKey: string;
  backlinkUrl: string;
}

/**
 * Script: the SDK and a script that draws the map; Frame: the hosted preview
 * page in an iframe; Image and Markdown: one picture of the map.
 */
export type EmbedForm = 'script' | 'frame' | 'image' | 'markdown';

/** What the Script code carries besides the map. */
export interface ScriptOptions {
  /** A visible line under the map: "Map made with Veltrano", linking to `backlinkUrl`. */
  readonly creditLink: boolean;
}

export const creditLinkText = 'Map made with Veltrano';

/** Every container's id starts so; the rest comes from the code itself. */
export const mapIdPrefix = 'veltrano-map-';

/**
 * The HTML that shows a map centred on `center` when pasted anywhere in a page's
 * body, any number of times: its container's id is derived from the code, and
 * its script defines no global name and starts the map itself once the SDK has
 * loaded, whether the parser meets it or a site builder inserts it later.
 * Only the numbers, the style word, the options and the configuration vary;
 * the settings check the configuration, and it is escaped here all the same, so
 * that no value can add markup or script to a page it is pasted into.
 */
export function scriptEmbed(
  center: Position,
  map: MapSettings,
  config: EmbedConfig = settings,
  options: ScriptOptions = { creditLink: true },
): string {
  const write = (id: string) => scriptCode(id, center, map, config, options);
  // The same place and settings give the same id, and so the same code, byte for byte.
  return write(`${mapIdPrefix}${fnv1a(write(mapIdPrefix)).toString(36)}`);
}

function scriptCode(
  id: string,
  center: Position,
  map: MapSettings,
  config: EmbedConfig,
  { creditLink }: ScriptOptions,
): string {
  const sdk = sdkFiles(config.azureMapsSdkBaseUrl);
  const position = `${coordinateText(center.longitude)},${coordinateText(center.latitude)}`;
  const width = map.fullWidth ? '100%' : `${String(map.width)}px`;
  const style = scriptStringText(map.style);
  // Dark and satellite styles have no partner: following dark mode then changes nothing.
  const dark =
    map.followDarkMode && darkPartner(map.style) !== map.style ? scriptStringText(darkPartner(map.style)) : '';
  const whenReady = [
    ...(map.pin ? [`      map.markers.add(new atlas.HtmlMarker({position: [${position}]}));`] : []),
    ...(map.zoomButtons ? ["      map.controls.add(new atlas.control.ZoomControl(), {position: 'top-right'});"] : []),
  ];
  const lines = [
    `<link href="${attributeText(sdk.stylesheet)}" rel="stylesheet">`,
    `<script src="${attributeText(sdk.script)}"></script>`,
    // max-width keeps a fixed width from making a narrow page scroll sideways; the SDK follows its container.
    `<div id="${attributeText(id)}" style="position:relative;width:${width};max-width:100%;min-width:${String(drawnMinWidth)}px;` +
      `height:${String(map.height)}px;"></div>`,
    '<script>',
    '(function () {',
    `  var sdk = '${scriptStringText(sdk.script)}', id = '${scriptStringText(id)}';`,
    '  var script = document.currentScript, started = false;',
    '  function start() {',
    // A page element with the id "atlas" is window.atlas too, until the SDK fills it in.
    '    if (started || !window.atlas || !atlas.Map) return;',
    '    started = true;',
    // The container just before this script, unless a site builder moved things: then by its id.
    '    var box = script && script.previousElementSibling;',
    ...(dark
      ? [
          // The dark partner while the visitor's system is dark, and the switch when it changes.
          "    var dark = window.matchMedia('(prefers-color-scheme: dark)');",
          `    function style() { return dark.matches ? '${dark}' : '${style}'; }`,
        ]
      : []),
    `    var map = new atlas.Map(box && box.id === id ? box : id, {center: [${position}], zoom: ${String(map.zoom)},`,
    // `style` picks the map style; the SDK's `view` picks whose disputed borders are drawn.
    dark ? '      style: style(),' : `      style: '${style}',`,
    ...(map.language === 'default' ? [] : [`      language: '${scriptStringText(map.language)}',`]),
    // A block comment, so that a site that joins the lines keeps the script whole.
    '      /* Add authentication details for connecting to Azure Maps. */',
    `      authOptions: {authType: 'subscriptionKey', subscriptionKey: '${scriptStringText(config.azureMapsSubscriptionKey)}'}});`,
    // Markers and controls can be added only once the map has its style.
    ...(whenReady.length > 0 ? ["    map.events.add('ready', function () {", ...whenReady, '    });'] : []),
    ...(dark ? ["    dark.addEventListener('change', function () { map.setStyle({style: style()}); });"] : []),
    '  }',
    // Parsed, the SDK's script has run by now; inserted later, it loads on its own, as may another copy's.
    '  if (window.atlas && atlas.Map) start();',
    '  else [].forEach.call(document.scripts, function (element) {',
    "    if (element.getAttribute('src') === sdk) element.addEventListener('load', start);",
    '  });',
    '})();',
    '</script>',
    ...(creditLink
      ? [
          `<p style="margin:4px 0 0;font-size:12px"><a href="${attributeText(config.backlinkUrl)}">${creditLinkText}</a></p>`,
        ]
      : []),
  ];
  return lines.join('\n');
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
  // A width attribute takes only pixels: a full-width frame says so in its style.
  const width = map.fullWidth ? '' : ` width="${String(map.width)}"`;
  const style = map.fullWidth ? 'border:0;width:100%' : 'border:0;max-width:100%';
  return (
    `<iframe src="${attributeText(previewUrl(previewBaseUrl, center, map))}"${width} ` +
    `height="${String(map.height)}" loading="lazy" style="${style}" title="${attributeText(title)}"></iframe>`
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
