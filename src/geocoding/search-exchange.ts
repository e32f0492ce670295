// Pure code run by the search worker: it imports only other pure modules, never the app.
import { decodeAnswer, type DecodedAnswer } from './json-decode';
import { isJsonMediaType } from '../../common/media-type';
import { timedFetch } from './timed-fetch';

/** What the server said to one search: its status and what its body held. */
export interface SearchAnswer {
  status: number;
  /** The places read from the body, or why there are none to read: 'not-json' when it was empty or not typed as JSON. */
  body: DecodedAnswer | 'not-json';
}

/** One search: GET `url`, the whole exchange within `timeoutMs`, started `minIntervalMs` after the one before. */
export interface SearchJob {
  url: string;
  timeoutMs: number;
  minIntervalMs: number;
}

/** A search job for the worker, or word that the job with that id is no longer wanted, sent or not. */
export type SearchRequest = (SearchJob & { id: number }) | { id: number; cancel: true };

/** The worker's reply to the request with the same id: the answer, or why the exchange failed. */
export type SearchResponse = { id: number; answer: SearchAnswer } | { id: number; failure: string };

/**
 * GETs a search URL and reads its body; rejects when the deadline passes, the
 * connection fails, the body breaks off or `signal` aborts.
 */
export async function exchange(
  fetcher: typeof fetch,
  url: string,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<SearchAnswer> {
  const raw = await timedFetch(fetcher, url, timeoutMs, signal);
  const isJson = raw.bytes.byteLength > 0 && isJsonMediaType(raw.contentType);
  return { status: raw.status, body: isJson ? decodeAnswer(raw.bytes) : 'not-json' };
}
