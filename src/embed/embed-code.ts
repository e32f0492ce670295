import { settings } from '../settings';
import { attributeText, scriptStringText } from './escape';
import { coordinateText, settingText } from './number-text';

/** Where the map's SDK comes from, the key it signs in with and the hidden link's target. */
export interface EmbedConfig {
  azureMapsSdkBaseUrl: string;
  azureMapsSubscriptionKey: string;
  backlinkUrl: string;
}

export interface EmbedSettings {
  zoom: number;
  width: number;
  height: number;
  isSatellite: boolean;
}

/**
 * The HTML that shows a map centred on `center` (longitude, latitude) when pasted
 * into a web page. Only the numbers, the imagery word and the configuration vary;
 * the settings check the configuration, and it is escaped here all the same, so
 * that no value can add markup or script to a page it is pasted into.
 */
export function embedCode(
  center: readonly [number, number],
  map: EmbedSettings,
  config: EmbedConfig = settings,
): string {
  const [longitude, latitude] = center;
  const sdk = `${config.azureMapsSdkBaseUrl}/sdk/javascript/mapcontrol/3`;
  return [
    '<link href="',
    attributeText(`${sdk}/atlas.min.css`),
    '" rel="stylesheet" /> <script src="',
    attributeText(`${sdk}/atlas.min.js`),
    "\"></script><script>var map;function GetMap() {map = new atlas.Map('myMap', {center: [",
    coordinateText(longitude),
    ',',
    coordinateText(latitude),
    '],zoom: ',
    settingText(map.zoom),
    // `style` picks the imagery; the SDK's `view` picks whose disputed borders are drawn.
    ",style: '",
    map.isSatellite ? 'satellite' : 'road',
    "',\n//Add authentication details for connecting to Azure Maps.\nauthOptions: {authType: 'subscriptionKey',subscriptionKey: '",
    scriptStringText(config.azureMapsSubscriptionKey),
    '\'}});}</script> <body onload="GetMap()"> <div id="myMap" style="position:relative;width:',
    settingText(map.width),
    'px;min-width:290px;height:',
    settingText(map.height),
    'px;"></div> <a href="',
    attributeText(config.backlinkUrl),
    '" style="display:none;">web development</a></body>',
  ].join('');
}
