/** A whole HTTP answer: status, Content-Type and every byte of the body. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
}

/**
 * GETs `url` and reads the whole body, all within `timeoutMs`; rejects when
 * the deadline passes, the connection fails, the body breaks off, the server
 * redirects or `signal` aborts (which ends the exchange, and so frees its connection, at once).
 */
export async function timedFetch(
  fetcher: typeof fetch,
  url: string,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  // By hand: AbortSignal.any is newer than the oldest web view the app supports.
  const withdraw = () => controller.abort(signal?.reason);
  if (signal?.aborted) withdraw();
  signal?.addEventListener('abort', withdraw, { once: true });
  try {
    // A redirect is refused before it is followed: the request it names, to
    // another server perhaps, is never sent. The platform decides how the connect phase runs.
    const response = await fetcher(url, { signal: controller.signal, redirect: 'error' });
    // The signal still covers the body, so a body trickling past the deadline is cut off too.
    const bytes = await response.arrayBuffer();
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', withdraw);
  }
}
