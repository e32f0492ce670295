import { describe, expect, it } from 'vitest';
import { embedCode, type EmbedConfig } from './embed-code';
import { defaultMapSettings as initial, type Imagery } from './map-settings';

const config: EmbedConfig = {
  azureMapsSdkBaseUrl: 'https://sdk.test',
  azureMapsSubscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD',
  backlinkUrl: 'https://back.test/link',
};
const fallback = { longitude: -122.45144005900386, latitude: 37.779326600000005 };

describe('embedCode', () => {
  it.each<Imagery>(['road', 'satellite'])('writes the whole fragment for the fallback place, %s imagery', (imagery) => {
    expect(embedCode(fallback, { ...initial, imagery }, config)).toBe(
      '<link href="https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.css" rel="stylesheet" /> ' +
        '<script src="https://sdk.test/sdk/javascript/mapcontrol/3/atlas.min.js"></script>' +
        "<script>var map;function GetMap() {map = new atlas.Map('myMap', {center: [" +
        `-122.45144005900386,37.779326600000005],zoom: 12,style: '${imagery}',\n` +
        '//Add authentication details for connecting to Azure Maps.\n' +
        "authOptions: {authType: 'subscriptionKey',subscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD'}});}</script> " +
        '<body onload="GetMap()"> <div id="myMap" style="position:relative;width:600px;min-width:290px;height:390px;"></div> ' +
        '<a href="https://back.test/link" style="display:none;">web development</a></body>',
    );
  });

  it.each([
    [{ zoom: 12.5 }, 'zoom: 13,', 'width:600px', 'height:390px'],
    [{ zoom: 12.4999 }, 'zoom: 12,', 'width:600px', 'height:390px'],
    [{ width: 240.7777 }, 'zoom: 12,', 'width:241px', 'height:390px'],
    [{ width: 600.4, height: 1080 }, 'zoom: 12,', 'width:600px', 'height:1080px'],
    [{ width: 600.5, height: 239.5, zoom: 0 }, 'zoom: 0,', 'width:601px', 'height:240px'],
  ])('rounds the settings %o', (change, zoom, width, height) => {
    const code = embedCode(fallback, { ...initial, ...change }, config);
    expect(code).toContain(zoom);
    expect(code).toContain(`${width};min-width:290px;${height};`);
  });

  it.each([
    [{ longitude: 5, latitude: 10 }, 'center: [5.0,10.0'],
    [{ longitude: -0.5, latitude: 51.25 }, 'center: [-0.5,51.25'],
    [{ longitude: 1e-7, latitude: -1e-7 }, 'center: [1e-7,-1e-7'],
    [{ longitude: 0, latitude: 0 }, 'center: [0.0,0.0'],
  ])('writes the coordinates %o longitude first', (center, text) => {
    expect(embedCode(center, initial, config)).toContain(`${text}],zoom: 12,`);
  });

  it('breaks the lines only after the imagery option and after the comment', () => {
    const lines = embedCode(fallback, initial, config).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/,zoom: 12,style: 'road',$/);
    expect(lines[1]).toBe('//Add authentication details for connecting to Azure Maps.');
    expect(lines[2]).toMatch(/^authOptions: /);
  });
});
