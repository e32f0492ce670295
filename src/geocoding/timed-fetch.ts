/** A whole HTTP answer: status, Content-Type and every byte of the body. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
}

/**
 * GETs `url` and reads the whole body, all within `timeoutMs`; rejects when
 * the deadline passes, the connection fails, the body breaks off or the server
 * redirects.
 */
export async function timedFetch(fetcher: typeof fetch, url: string, timeoutMs: number): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // A redirect is refused before it is followed: the request it names, to
    // another server perhaps, is never sent. The platform decides how the connect phase runs.
    const response = await fetcher(url, { signal: controller.signal, redirect: 'error' });
    // The signal still covers the body, so a body trickling past the deadline is cut off too.
    const bytes = await response.arrayBuffer();
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } finally {
    clearTimeout(timer);
  }
}
