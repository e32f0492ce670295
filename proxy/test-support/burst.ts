import { coordinatesFor } from '../../scripts/nominatim-server.mjs';

export const burstAddresses = [
  'eiffel tower',
  'brandenburg gate',
  'golden gate bridge',
  'sydney opera house',
  'machu picchu',
];

export interface BurstResult {
  q: string;
  status: number;
  coordinates: unknown;
}

/**
 * 100 searches at once, 20 for each of `addresses`, sent to the proxies in turn, each from a client
 * of its own (as X-Forwarded-For, for proxies that trust it).
 */
export async function burst(proxyUrls: string[], addresses = burstAddresses): Promise<BurstResult[]> {
  return Promise.all(
    Array.from({ length: 100 }, async (_, index) => {
      const q = addresses[index % addresses.length];
      const response = await fetch(
        `${proxyUrls[index % proxyUrls.length]}/search?q=${encodeURIComponent(q)}&format=geojson`,
        { headers: { 'X-Forwarded-For': `198.51.100.${index}` } },
      );
      const body = (await response.json()) as { features?: { geometry: { coordinates: unknown } }[] };
      return { q, status: response.status, coordinates: body.features?.[0].geometry.coordinates };
    }),
  );
}

/** What each client should have got: 200 and the place of its own address. */
export function rightAnswers(results: BurstResult[]): BurstResult[] {
  return results.map(({ q }) => ({ q, status: 200, coordinates: coordinatesFor(q) }));
}
