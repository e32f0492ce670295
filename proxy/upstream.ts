import { isJsonMediaType } from '../src/geocoding/media-type';
import type { SearchQuery } from './query';
import type { CachedAnswer } from './store';

export type UpstreamResult = { ok: true; answer: CachedAnswer } | { ok: false; reason: string };

export interface UpstreamTarget {
  origin: string;
  userAgent: string;
  /** Covers the whole exchange: connect, headers and body. */
  timeoutMs: number;
}

/** One search on the geocoder. Resolves with its answer only when that is a 200 carrying JSON. */
export async function askUpstream(target: UpstreamTarget, query: SearchQuery): Promise<UpstreamResult> {
  const url = new URL('/search', target.origin);
  url.searchParams.set('q', query.q);
  url.searchParams.set('format', query.format);
  if (query.limit !== undefined) url.searchParams.set('limit', String(query.limit));
  let response: Response;
  let body: Buffer;
  try {
    response = await fetch(url, {
      headers: { 'User-Agent': target.userAgent, Accept: 'application/json' },
      // A redirect would take the request to a host the operator did not choose.
      redirect: 'manual',
      signal: AbortSignal.timeout(target.timeoutMs),
    });
    if (response.status !== 200) {
      await response.body?.cancel();
      return { ok: false, reason: `the geocoder answered ${response.status}` };
    }
    body = Buffer.from(await response.arrayBuffer());
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    return {
      ok: false,
      reason: timedOut ? 'the geocoder did not answer in time' : 'the geocoder could not be reached',
    };
  }
  const contentType = response.headers.get('content-type');
  if (contentType === null || !isJsonMediaType(contentType) || !parses(body)) {
    return { ok: false, reason: 'the geocoder did not answer JSON' };
  }
  return { ok: true, answer: { contentType, body } };
}

function parses(body: Buffer): boolean {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}
