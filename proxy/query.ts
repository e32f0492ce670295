import { hash } from 'node:crypto';

/** A search as it is passed on: nothing else from the client reaches the geocoder. */
export interface SearchQuery {
  /** Trimmed, whitespace collapsed and lower-cased, so spellings of one address share an answer. */
  q: string;
  format: 'geojson';
  limit: number | undefined;
}

export class QueryError extends Error {}

const maxQueryLength = 500;
const maxLimit = 50;

function single(raw: Record<string, unknown>, name: string): string | undefined {
  const given = raw[name];
  if (Array.isArray(given)) throw new QueryError(`${name} must be given once.`);
  return typeof given === 'string' ? given : undefined;
}

/** The checked search of a client's query string, or a QueryError saying what is wrong. */
export function readQuery(raw: Record<string, unknown>): SearchQuery {
  const q = single(raw, 'q');
  if (q === undefined || q.trim() === '') throw new QueryError('q must be a non-empty address.');
  if (q.length > maxQueryLength) throw new QueryError(`q must be at most ${maxQueryLength} characters.`);
  if (single(raw, 'format') !== 'geojson') throw new QueryError('format must be geojson.');
  const limit = single(raw, 'limit');
  if (limit !== undefined && !(/^[1-9]\d{0,2}$/.test(limit) && Number(limit) <= maxLimit)) {
    throw new QueryError(`limit must be a whole number from 1 to ${maxLimit}.`);
  }
  return {
    q: q.trim().replace(/\s+/g, ' ').toLowerCase(),
    format: 'geojson',
    limit: limit === undefined ? undefined : Number(limit),
  };
}

/** A short key for a query's answer; hashed so that stored keys never spell out an address. */
export function queryKey(query: SearchQuery): string {
  // The one-shot hash: a third of the time of a Hash object for input this short.
  return hash('sha256', JSON.stringify([query.q, query.format, query.limit ?? null]), 'hex');
}
