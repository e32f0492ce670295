import { settings } from '../settings';
import type { MapSettings, Position } from './map-settings';
import { coordinateText, settingText } from './number-text';
import { sdkFiles } from './sdk-files';

/** Where the map's SDK comes from, the key it signs in with and the hidden link's target. */
export interface EmbedConfig {
  azureMapsSdkBaseUrl: string;
  azureMapsSubscriptionKey: string;
  backlinkUrl: string;
}

/**
 * The HTML that shows a map centred on `center` when pasted into a web page.
 * Only the numbers, the imagery word and the configuration vary.
 */
export function embedCode(center: Position, map: MapSettings, config: EmbedConfig = settings): string {
  const sdk = sdkFiles(config.azureMapsSdkBaseUrl);
  return [
    '<link href="',
    sdk.stylesheet,
    '" rel="stylesheet" /> <script src="',
    sdk.script,
    "\"></script><script>var map;function GetMap() {map = new atlas.Map('myMap', {center: [",
    coordinateText(center.longitude),
    ',',
    coordinateText(center.latitude),
    '],zoom: ',
    settingText(map.zoom),
    // `style` picks the imagery; the SDK's `view` picks whose disputed borders are drawn.
    ",style: '",
    map.imagery,
    "',\n//Add authentication details for connecting to Azure Maps.\nauthOptions: {authType: 'subscriptionKey',subscriptionKey: '",
    config.azureMapsSubscriptionKey,
    '\'}});}</script> <body onload="GetMap()"> <div id="myMap" style="position:relative;width:',
    settingText(map.width),
    'px;min-width:290px;height:',
    settingText(map.height),
    'px;"></div> <a href="',
    config.backlinkUrl,
    '" style="display:none;">web development</a></body>',
  ].join('');
}
