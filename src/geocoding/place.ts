// Pure code run by the search worker: it must import nothing.

/** One usable match of the search. */
export interface Place {
  readonly longitude: number;
  readonly latitude: number;
  /** display_name from the answer; '' when absent */
  readonly name: string;
}

/**
 * The place one GeoJSON feature of a search answer names, or null when its
 * position is no point on the globe (too few numbers, or out of range).
 */
export function placeOf(feature: unknown): Place | null {
  if (!isObject(feature) || !isObject(feature.geometry)) return null;
  const { coordinates } = feature.geometry;
  if (!Array.isArray(coordinates)) return null;
  // A third coordinate is the height, which says nothing about where the place is.
  const [longitude, latitude] = coordinates as unknown[];
  if (!within(longitude, 180) || !within(latitude, 90)) return null;
  const name = isObject(feature.properties) ? feature.properties.display_name : undefined;
  return { longitude, latitude, name: typeof name === 'string' ? name : '' };
}

// NaN and the Infinity that JSON.parse makes of 1e400 fail the comparisons too.
function within(value: unknown, limit: number): value is number {
  return typeof value === 'number' && value >= -limit && value <= limit;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
