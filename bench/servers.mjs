import { defaultCoordinates as place } from '../scripts/nominatim-server.mjs';
import { serveApp as serveBuiltApp } from '../scripts/serve-app.mjs';

// What the start-up figure compares the app with: an empty document from the same server.
const blankPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head><body></body></html>`;

export const blankPath = '/__bench/blank.html';

/** Serves a built app, and the blank page the start-up figure compares it with. */
export function serveApp(root) {
  return serveBuiltApp(root, (path, response) => {
    if (path !== blankPath) return false;
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(blankPage);
    return true;
  });
}

// Distinct but stable coordinates per address, so that every new address gives a new preview URL.
function coordinatesFor(q) {
  let hash = 0;
  for (const char of q) hash = (hash * 31 + char.codePointAt(0)) >>> 0;
  return [place[0] + (hash % 1000) / 1e5, place[1] + ((hash >>> 10) % 1000) / 1e5];
}

function feature(coordinates, index) {
  return {
    type: 'Feature',
    properties: {
      place_id: 300000 + index,
      osm_type: 'way',
      osm_id: 4000000 + index,
      place_rank: 30,
      category: 'amenity',
      type: 'university',
      importance: 0.5 - index / 1e6,
      addresstype: 'amenity',
      name: `Result ${index}`,
      display_name: `Result ${index}, Golden Gate Avenue, Western Addition, San Francisco, California, 94117, United States`,
    },
    bbox: [coordinates[0] - 0.01, coordinates[1] - 0.01, coordinates[0] + 0.01, coordinates[1] + 0.01],
    geometry: { type: 'Point', coordinates },
  };
}

/**
 * A FeatureCollection of at least `bytes` bytes, split around the first
 * feature's coordinates so that each answer can carry its own.
 */
function bigAnswerParts(bytes) {
  const features = [];
  const marker = '"__first_coordinates__"';
  features.push({ ...feature([0, 0], 0), geometry: { type: 'Point', coordinates: '__first_coordinates__' } });
  let size = 0;
  for (let index = 1; size < bytes; index++) {
    const next = feature(coordinatesFor(`feature ${index}`), index);
    size += JSON.stringify(next).length + 1;
    features.push(next);
  }
  const text = JSON.stringify({
    type: 'FeatureCollection',
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0.',
    features,
  });
  const at = text.indexOf(marker);
  return {
    head: Buffer.from(text.slice(0, at)),
    tail: Buffer.from(text.slice(at + marker.length)),
    featureCount: features.length,
  };
}

/**
 * The benchmark's answers for the fake Nominatim server: addresses that start
 * with `bigPrefix` get the large answer, every other address one small feature.
 */
export function benchAnswers({ bigPrefix = 'big ', bigBytes = 5 * 1024 * 1024 } = {}) {
  const big = bigAnswerParts(bigBytes);
  const defaultAnswer = (q, url) => {
    if (url.pathname !== '/search') return { status: 404, headers: {}, body: '' };
    const [longitude, latitude] = coordinatesFor(q ?? '');
    const body = q?.startsWith(bigPrefix)
      ? Buffer.concat([big.head, Buffer.from(`[${longitude},${latitude}]`), big.tail])
      : JSON.stringify({ type: 'FeatureCollection', features: [feature([longitude, latitude], 0)] });
    return { body };
  };
  return { defaultAnswer, bigPrefix, bigFeatureCount: big.featureCount, bigBytes: big.head.length + big.tail.length };
}
