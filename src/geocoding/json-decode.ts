// Pure code run by the search worker: it must import nothing.

/**
 * What the worker read from one answer body: the first feature's coordinates,
 * 'refused' when the JSON has another shape, 'malformed' when it is not JSON.
 */
export type DecodedAnswer = number[] | 'refused' | 'malformed';

/** Decodes UTF-8 (invalid bytes become U+FFFD), parses JSON and reads the answer's shape. */
export function decodeAnswer(bytes: ArrayBuffer): DecodedAnswer {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  } catch {
    return 'malformed';
  }
  return readCoordinates(data) ?? 'refused';
}

/**
 * The coordinates of the first feature of a GeoJSON search answer, in order,
 * or null when the data does not have that shape.
 */
export function readCoordinates(data: unknown): number[] | null {
  if (!isObject(data) || !Array.isArray(data.features)) return null;
  const first: unknown = data.features[0];
  if (!isObject(first) || !isObject(first.geometry)) return null;
  const { coordinates } = first.geometry;
  // JSON.parse turns overflowing literals such as 1e400 into Infinity, which is no position.
  if (!Array.isArray(coordinates) || !coordinates.every(Number.isFinite)) return null;
  return coordinates as number[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
