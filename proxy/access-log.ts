/** One request as logged: never the query, never the client's address. */
export interface AccessEntry {
  method: string;
  /** The request target as sent. */
  url: string;
  status: number;
  cache?: 'hit' | 'miss';
  upstreamMs?: number;
}

let isoMs = NaN;
let iso = '';

// Many requests share a millisecond under load: its text is made once.
function timeNow(): string {
  const now = Date.now();
  if (now !== isoMs) {
    isoMs = now;
    iso = new Date(now).toISOString();
  }
  return iso;
}

/**
 * The JSON line for one request; the path stops before a query or a fragment, which may spell an address.
 * Put together by hand, as it is made for every request; the method and path come from the client and are escaped.
 */
export function accessLine(entry: AccessEntry): string {
  const cut = entry.url.search(/[?#]/);
  const path = (cut === -1 ? entry.url : entry.url.slice(0, cut)).slice(0, 200);
  let line = `{"time":"${timeNow()}","method":${JSON.stringify(entry.method)},"path":${JSON.stringify(path)},"status":${entry.status}`;
  if (entry.cache !== undefined) line += `,"cache":"${entry.cache}"`;
  if (entry.upstreamMs !== undefined) line += `,"upstreamMs":${entry.upstreamMs}`;
  return `${line}}`;
}
