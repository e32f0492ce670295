/** One request as logged: never the query, never the client's address. */
export interface AccessEntry {
  method: string;
  /** The request target as sent. */
  url: string;
  status: number;
  cache?: 'hit' | 'miss';
  upstreamMs?: number;
}

/** The JSON line for one request; the path stops before a query or a fragment, which may spell an address. */
export function accessLine(entry: AccessEntry): string {
  const cut = entry.url.search(/[?#]/);
  return JSON.stringify({
    time: new Date().toISOString(),
    method: entry.method,
    path: (cut === -1 ? entry.url : entry.url.slice(0, cut)).slice(0, 200),
    status: entry.status,
    cache: entry.cache,
    upstreamMs: entry.upstreamMs,
  });
}
