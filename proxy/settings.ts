// The proxy's settings. Every value comes from an environment variable read here
// and nowhere else, and is checked before the proxy starts listening.

export interface ProxySettings {
  host: string;
  port: number;
  /** Origin of the geocoder asked, without a trailing slash. */
  upstream: string;
  userAgent: string;
  /** App origins that get CORS headers. */
  allowedOrigins: ReadonlySet<string>;
  /** Least time between the starts of two upstream requests, over every instance. */
  upstreamIntervalMs: number;
  /** Longest a request waits for its upstream slot before it is refused. */
  maxWaitMs: number;
  cacheTtlS: number;
  /** Shared cache and rate limit; none means both live in the process. */
  redisUrl: string | undefined;
  /** Longest upstream answer taken; a longer one is cut off while it streams. */
  maxAnswerBytes: number;
  /** Whether the first X-Forwarded-For address names the client, as behind a proxy of the operator's own. */
  trustProxy: boolean;
}

export class ProxySettingsError extends Error {}

type Env = Record<string, string | undefined>;

// An empty value counts as unset, as env files often leave them.
function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text === '' ? undefined : text;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  const number = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!(number >= min && number <= max)) {
    throw new ProxySettingsError(`${name} must be a whole number from ${min} to ${max}, got "${text}".`);
  }
  return number;
}

function rate(env: Env, name: string): number {
  const text = value(env, name) ?? '1';
  const number = /^\d{1,6}(\.\d{1,6})?$/.test(text) ? Number(text) : NaN;
  if (!(number > 0))
    throw new ProxySettingsError(`${name} must be a number of requests per second above 0, got "${text}".`);
  return number;
}

function upstreamOrigin(env: Env, name: string): string {
  const text = value(env, name) ?? 'https://nominatim.openstreetmap.org';
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const bare = url !== undefined && url.pathname === '/' && url.search === '' && url.hash === '' && !/[@?#]/.test(text);
  if (url === undefined || !bare || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new ProxySettingsError(
      `${name} must be an http(s) origin such as https://nominatim.example.com, got "${text}".`,
    );
  }
  return url.origin;
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

// Goes into the User-Agent, so nothing that could end the comment or the header.
function contact(env: Env, name: string, upstream: string): string | undefined {
  const text = value(env, name);
  if (text === undefined) {
    if (loopbackHosts.test(new URL(upstream).hostname)) return undefined;
    throw new ProxySettingsError(
      `${name} must be set to an email address or URL that reaches the app's operators: ${upstream} asks every app to identify itself.`,
    );
  }
  const email = /^[^\s@()<>,;:"\\]+@[^\s@()<>,;:"\\]+\.[^\s@()<>,;:"\\]+$/.test(text);
  const url = /^https?:\/\/[^\s()"\\]+$/.test(text) && URL.canParse(text);
  if (!email && !url)
    throw new ProxySettingsError(`${name} must be an email address or an http(s) URL, got "${text}".`);
  return text;
}

function origins(env: Env, name: string): Set<string> {
  const list = (value(env, name) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of list) {
    // Not through URL: it gives non-web schemes such as capacitor: the origin "null".
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s@]+$/i.test(entry)) {
      throw new ProxySettingsError(
        `${name} must list origins such as https://app.example.com or capacitor://localhost, got "${entry}".`,
      );
    }
  }
  return new Set(list);
}

function flag(env: Env, name: string): boolean {
  const text = value(env, name);
  if (text === undefined || text === '0') return false;
  if (text === '1') return true;
  throw new ProxySettingsError(`${name} must be 1 or 0, got "${text}".`);
}

function redisUrl(env: Env, name: string): string | undefined {
  const text = value(env, name);
  // The value may carry a password, so the message does not repeat it.
  if (text !== undefined && !(/^rediss?:\/\//.test(text) && URL.canParse(text))) {
    throw new ProxySettingsError(`${name} must be a redis:// or rediss:// URL.`);
  }
  return text;
}

// Requests reach the geocoder with the network's jitter: a 10 % margin on the
// slots keeps their arrivals within the rate too, when one of them is held up.
const arrivalMargin = 1.1;

/** The checked settings, or a ProxySettingsError that names the variable at fault. */
export function readProxySettings(env: Env, version: string): ProxySettings {
  const upstream = upstreamOrigin(env, 'VELTRANO_PROXY_UPSTREAM');
  const operator = contact(env, 'VELTRANO_PROXY_CONTACT', upstream);
  const host = value(env, 'VELTRANO_PROXY_HOST') ?? '127.0.0.1';
  if (/\s/.test(host))
    throw new ProxySettingsError(`VELTRANO_PROXY_HOST must be a host name or address, got "${host}".`);
  return {
    host,
    port: wholeNumber(env, 'VELTRANO_PROXY_PORT', 8787, 0, 65535),
    upstream,
    userAgent: operator === undefined ? `Veltrano-proxy/${version}` : `Veltrano-proxy/${version} (${operator})`,
    allowedOrigins: origins(env, 'VELTRANO_PROXY_ALLOWED_ORIGINS'),
    // To the microsecond, rounded up, so the rate is never exceeded.
    upstreamIntervalMs: Math.ceil((1_000_000 * arrivalMargin) / rate(env, 'VELTRANO_PROXY_UPSTREAM_RPS')) / 1000,
    maxWaitMs: wholeNumber(env, 'VELTRANO_PROXY_MAX_WAIT_MS', 10_000, 0, 600_000),
    cacheTtlS: wholeNumber(env, 'VELTRANO_PROXY_CACHE_TTL_S', 604_800, 1, 31_536_000),
    redisUrl: redisUrl(env, 'VELTRANO_PROXY_REDIS_URL'),
    maxAnswerBytes: wholeNumber(env, 'VELTRANO_PROXY_MAX_ANSWER_BYTES', 2_000_000, 1000, 100_000_000),
    trustProxy: flag(env, 'VELTRANO_PROXY_TRUST_PROXY'),
  };
}
