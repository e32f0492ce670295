import { Agent as HttpAgent, request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import { isJsonMediaType } from '../common/media-type';
import type { SearchQuery } from './query';
import type { CachedAnswer } from './store';

export type UpstreamResult =
  | { ok: true; answer: CachedAnswer }
  | { ok: false; reason: string }
  /** The gate never let the request go: nothing reached the geocoder. */
  | { ok: false; unsent: true };

export interface UpstreamTarget {
  origin: string;
  userAgent: string;
  /** Covers connecting, and then the whole exchange from the request on: headers and body. */
  timeoutMs: number;
  /** Longest answer taken: a longer one is cut off while it streams. */
  maxAnswerBytes: number;
}

/** Says, right before the request is written, whether it may go now (false gives it up), and hears when it went. */
export interface SendGate {
  open(): Promise<boolean>;
  sent(): void;
}

class UpstreamFailure extends Error {}

/** Asks the geocoder, over kept-alive connections. */
export class Upstream {
  readonly #target: UpstreamTarget;
  readonly #agent: HttpAgent;
  readonly #request: typeof httpRequest;

  constructor(target: UpstreamTarget) {
    this.#target = target;
    const https = target.origin.startsWith('https:');
    this.#agent = https ? new HttpsAgent({ keepAlive: true }) : new HttpAgent({ keepAlive: true });
    this.#request = https ? httpsRequest : httpRequest;
  }

  /**
   * One search. The connection is made first and `gate` asked after, so the time between its yes
   * and the request leaving is one synchronous write. Resolves with the answer only for a 200
   * carrying a GeoJSON FeatureCollection of at most `maxAnswerBytes`.
   */
  async ask(query: SearchQuery, gate: SendGate): Promise<UpstreamResult> {
    // A kept-alive connection that the geocoder closed while the request waited for its turn
    // never carried it: once more on a new one.
    for (let attempt = 1; ; attempt++) {
      const result = await this.#askOnce(query, gate);
      if (result !== lost) return result;
      if (attempt === 3) return { ok: false, reason: 'the geocoder could not be reached' };
    }
  }

  async #askOnce(query: SearchQuery, gate: SendGate): Promise<UpstreamResult | typeof lost> {
    const url = new URL('/search', this.#target.origin);
    url.searchParams.set('q', query.q);
    url.searchParams.set('format', query.format);
    if (query.limit !== undefined) url.searchParams.set('limit', String(query.limit));
    const request = this.#request(url, {
      agent: this.#agent,
      headers: { 'User-Agent': this.#target.userAgent, Accept: 'application/json' },
    });
    // Heard from the start, so that an error while the request waits is not missed.
    const failed = new Promise<never>((_, reject) => request.once('error', reject));
    failed.catch(() => {});
    const timeOut = () =>
      setTimeout(
        () => request.destroy(new UpstreamFailure('the geocoder did not answer in time')),
        this.#target.timeoutMs,
      );
    let timer = timeOut();
    try {
      const socket = await Promise.race([connected(request), failed]);
      clearTimeout(timer);
      if (!(await gate.open())) {
        request.destroy();
        return { ok: false, unsent: true };
      }
      if (socket.destroyed || request.destroyed) return lost;
      const answered = new Promise<IncomingMessage>((resolve) => request.once('response', resolve));
      // Never a redirect followed: it would take the request to a host the operator did not choose.
      request.end();
      gate.sent();
      timer = timeOut();
      return { ok: true, answer: await this.#read(await Promise.race([answered, failed])) };
    } catch (error) {
      request.destroy();
      return {
        ok: false,
        reason: error instanceof UpstreamFailure ? error.message : 'the geocoder could not be reached',
      };
    } finally {
      clearTimeout(timer);
    }
  }

  async #read(response: IncomingMessage): Promise<CachedAnswer> {
    const { maxAnswerBytes } = this.#target;
    if (response.statusCode !== 200) {
      response.resume();
      throw new UpstreamFailure(`the geocoder answered ${response.statusCode}`);
    }
    const contentType = response.headers['content-type'];
    if (contentType === undefined || !isJsonMediaType(contentType)) {
      response.resume();
      throw new UpstreamFailure('the geocoder did not answer JSON');
    }
    const tooLong = new UpstreamFailure(`the geocoder's answer is longer than ${maxAnswerBytes} bytes`);
    if (Number(response.headers['content-length'] ?? 0) > maxAnswerBytes) throw tooLong;
    const chunks: Buffer[] = [];
    let length = 0;
    for await (const chunk of response as AsyncIterable<Buffer>) {
      length += chunk.length;
      if (length > maxAnswerBytes) throw tooLong;
      chunks.push(chunk);
    }
    // A buffer of its own: a slice of a shared pool would keep the whole pool alive in the cache.
    const body = Buffer.allocUnsafeSlow(length);
    let offset = 0;
    for (const chunk of chunks) offset += chunk.copy(body, offset);
    if (!isFeatureCollection(body))
      throw new UpstreamFailure('the geocoder did not answer a GeoJSON FeatureCollection');
    return { contentType, body };
  }

  close(): void {
    this.#agent.destroy();
  }
}

const lost = Symbol('connection lost before the request was written');

function connected(request: ClientRequest): Promise<Socket> {
  return new Promise((resolve) => {
    request.once('socket', (socket: Socket) => {
      if (!socket.connecting) resolve(socket);
      else socket.once(request.protocol === 'https:' ? 'secureConnect' : 'connect', () => resolve(socket));
    });
  });
}

function isFeatureCollection(body: Buffer): boolean {
  try {
    const parsed = JSON.parse(body.toString('utf8')) as unknown;
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      (parsed as { type?: unknown }).type === 'FeatureCollection' &&
      Array.isArray((parsed as { features?: unknown }).features)
    );
  } catch {
    return false;
  }
}
