/** A whole HTTP answer: status, Content-Type and every byte of the body. */
export interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
}

/**
 * GETs `url` and reads the whole body, all within `timeoutMs`; rejects when
 * the deadline passes, the connection fails or the body breaks off.
 */
export async function timedFetch(fetcher: typeof fetch, url: string, timeoutMs: number): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // The platform follows redirects; it decides how many it allows and how the connect phase runs.
    const response = await fetcher(url, { signal: controller.signal });
    // The signal still covers the body, so a body trickling past the deadline is cut off too.
    const bytes = await response.arrayBuffer();
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } finally {
    clearTimeout(timer);
  }
}
