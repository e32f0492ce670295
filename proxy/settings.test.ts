/*
 * Hands readProxySettings plain objects of variables and a version, and checks the settings or the
 * error that come back. It covers the defaults, the conversion of well-formed text, when a contact
 * is required, and the values that must stop the start. Errors must name the variable at fault,
 * but must not repeat a Redis URL.
 */
import { describe, expect, it } from 'vitest';
import { ProxySettingsError, readProxySettings } from './settings';

/**
 * The one variable the default geocoder cannot do without. It is spread first below, so that a
 * case can replace it with a bad contact.
 */
const contact = { VELTRANO_PROXY_CONTACT: 'ops@veltrano.example.com' };

describe('readProxySettings', () => {
  it('has defaults for everything but the contact', () => {
    // Compares the whole object, so a changed default shows up here. The interval is one second
    // and a tenth more, and 604,800 seconds are 7 days of 86,400.
    expect(readProxySettings(contact, '1.2.3')).toEqual({
      host: '127.0.0.1',
      port: 8787,
      upstream: 'https://nominatim.openstreetmap.org',
      userAgent: 'Veltrano-proxy/1.2.3 (ops@veltrano.example.com)',
      allowedOrigins: new Set(),
      upstreamIntervalMs: 1100,
      maxWaitMs: 10_000,
      cacheTtlS: 604_800,
      redisUrl: undefined,
      maxAnswerBytes: 2_000_000,
      trustProxy: false,
    });
  });

  it('takes well-formed values', () => {
    const settings = readProxySettings(
      {
        VELTRANO_PROXY_HOST: '0.0.0.0',
        VELTRANO_PROXY_PORT: '9000',
        VELTRANO_PROXY_UPSTREAM: 'https://geo.example.com:8443/',
        VELTRANO_PROXY_CONTACT: 'https://veltrano.example.com/contact',
        VELTRANO_PROXY_ALLOWED_ORIGINS: 'https://app.example.com, capacitor://localhost,https://localhost',
        VELTRANO_PROXY_UPSTREAM_RPS: '3',
        VELTRANO_PROXY_MAX_WAIT_MS: '0',
        VELTRANO_PROXY_CACHE_TTL_S: '60',
        VELTRANO_PROXY_REDIS_URL: 'redis://:password@redis.internal:6379/2',
        VELTRANO_PROXY_MAX_ANSWER_BYTES: '50000',
        VELTRANO_PROXY_TRUST_PROXY: '1',
      },
      '1.2.3',
    );
    // The upstream loses its trailing slash and the origins their spaces. Three requests a second
    // give 1100 / 3 = 366.666…, which becomes 366.667. A longest wait of 0 is valid, unlike a
    // cache time of 0, which is refused below.
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      upstream: 'https://geo.example.com:8443',
      userAgent: 'Veltrano-proxy/1.2.3 (https://veltrano.example.com/contact)',
      allowedOrigins: new Set(['https://app.example.com', 'capacitor://localhost', 'https://localhost']),
      // Rounded up, so the rate is never exceeded.
      upstreamIntervalMs: 366.667,
      maxWaitMs: 0,
      cacheTtlS: 60,
      redisUrl: 'redis://:password@redis.internal:6379/2',
      maxAnswerBytes: 50_000,
      trustProxy: true,
    });
  });

  // The machine itself can be given as an IPv4 address, a name or a bracketed IPv6 address. The
  // user agent then has no parentheses at all.
  it.each(['http://127.0.0.1:8080', 'http://localhost:8080', 'http://[::1]:8080'])(
    'needs no contact for a geocoder on this machine (%s)',
    (upstream) => {
      expect(readProxySettings({ VELTRANO_PROXY_UPSTREAM: upstream }, '1.2.3').userAgent).toBe('Veltrano-proxy/1.2.3');
    },
  );

  // Number would read 0x50 as 80, so numbers must be plain decimal digits. An upstream is a bare
  // origin, without path, query or user. The contact goes inside the user agent's parentheses, so
  // one that closes them is refused. A browser's Origin has no trailing slash, so an entry with
  // one could never match. One bad origin refuses the whole list.
  it.each([
    ['VELTRANO_PROXY_PORT', 'http'],
    ['VELTRANO_PROXY_PORT', '65536'],
    ['VELTRANO_PROXY_PORT', '80.5'],
    ['VELTRANO_PROXY_PORT', '0x50'],
    ['VELTRANO_PROXY_HOST', 'local host'],
    ['VELTRANO_PROXY_UPSTREAM', 'nominatim.example.com'],
    ['VELTRANO_PROXY_UPSTREAM', 'ftp://nominatim.example.com'],
    ['VELTRANO_PROXY_UPSTREAM', 'https://nominatim.example.com/search'],
    ['VELTRANO_PROXY_UPSTREAM', 'https://nominatim.example.com?format=json'],
    ['VELTRANO_PROXY_UPSTREAM', 'https://user@nominatim.example.com'],
    ['VELTRANO_PROXY_CONTACT', 'ops'],
    ['VELTRANO_PROXY_CONTACT', 'ops@example.com) evil/1.0 ('],
    ['VELTRANO_PROXY_CONTACT', 'ftp://example.com'],
    ['VELTRANO_PROXY_ALLOWED_ORIGINS', 'https://app.example.com/'],
    ['VELTRANO_PROXY_ALLOWED_ORIGINS', 'https://app.example.com,app.example.com'],
    ['VELTRANO_PROXY_ALLOWED_ORIGINS', '*'],
    ['VELTRANO_PROXY_UPSTREAM_RPS', '0'],
    ['VELTRANO_PROXY_UPSTREAM_RPS', 'one'],
    ['VELTRANO_PROXY_UPSTREAM_RPS', '-1'],
    ['VELTRANO_PROXY_MAX_WAIT_MS', '10s'],
    ['VELTRANO_PROXY_MAX_WAIT_MS', '-5'],
    ['VELTRANO_PROXY_CACHE_TTL_S', '0'],
    ['VELTRANO_PROXY_CACHE_TTL_S', '7d'],
    ['VELTRANO_PROXY_REDIS_URL', 'localhost:6379'],
    ['VELTRANO_PROXY_REDIS_URL', 'http://redis.internal:6379'],
    ['VELTRANO_PROXY_MAX_ANSWER_BYTES', '2MB'],
    ['VELTRANO_PROXY_MAX_ANSWER_BYTES', '999'],
    ['VELTRANO_PROXY_TRUST_PROXY', 'yes'],
  ])('stops on %s=%s, naming the variable', (name, value) => {
    // Wrapped in a function because toThrow must make the call itself; each of the two checks runs
    // it again.
    const read = () => readProxySettings({ ...contact, [name]: value }, '1.2.3');
    expect(read).toThrow(ProxySettingsError);
    expect(read).toThrow(name);
  });

  it.each(['https://nominatim.openstreetmap.org', 'https://geo.example.com', 'http://10.0.0.5:8080'])(
    'asks for a contact before a geocoder elsewhere (%s) is asked anything',
    (upstream) => {
      expect(() => readProxySettings({ VELTRANO_PROXY_UPSTREAM: upstream }, '1.2.3')).toThrow('VELTRANO_PROXY_CONTACT');
    },
  );

  it('keeps the Redis URL, which may hold a password, out of its message', () => {
    // The tcp scheme gets the URL refused, and the error must then name the problem without
    // quoting the value.
    expect(() => readProxySettings({ ...contact, VELTRANO_PROXY_REDIS_URL: 'tcp://:hunter2@redis' }, '1.2.3')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') as unknown }),
    );
  });
});
