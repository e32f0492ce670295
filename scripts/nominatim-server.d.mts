/** How the server answers one search. */
export interface Answer {
  status?: number;
  /** Replace the default Content-Type (JSON); `{}` sends none. */
  headers?: Record<string, string>;
  /** Body text (bytes only from the same process), or bytes given as base64 with `bodyBase64`; a GeoJSON place by default. */
  body?: string | Uint8Array;
  bodyBase64?: string;
  /** Wait before the status line. */
  delayMs?: number;
  /**
   * hang: accept and never answer; reset: drop the connection halfway through
   * the body; trickle: send the body a byte every 200 ms; redirect-loop: 302 to itself;
   * endless: send the body over and over, chunked, until the client hangs up.
   */
  behaviour?: 'hang' | 'reset' | 'trickle' | 'redirect-loop' | 'endless';
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The q value as the server decodes it. */
  q: string | null;
  /** Every query parameter, as decoded. */
  params: Record<string, string>;
  headers: import('node:http').IncomingHttpHeaders;
  /** The Origin header, '' for none. */
  origin: string;
  /** Arrival, Date.now(): comparable across processes. */
  at: number;
  /** Arrival, performance.now() of the server's process. */
  arrivedMs: number;
  /** With the heartbeat on: how much earlier than `arrivedMs` the request may have arrived. */
  unsureMs?: number;
  /** Length of the body the answer carries. */
  bytes: number;
  /** From arrival until the last byte was handed to the socket; absent until then. */
  handledMs?: number;
  /** Date.now() when the connection closed before the whole answer was handed over. */
  closedAt?: number;
}

/** Answers a q that has no answer of its own. */
export type DefaultAnswer = (q: string | null, url: URL) => Answer;

/**
 * Answers and logs are kept apart per Origin header, so several app origins can
 * share one server; `/__control/answer|reset|requests?origin=` reach them over HTTP.
 */
export interface NominatimServer {
  readonly baseUrl: string;
  /** The answer for an exact q, or for every q with "*", for requests from `origin` ('' for none, the default). */
  answer(q: string, answer: Answer, origin?: string): void;
  /** Forgets the answers and requests of one origin, or of all without one. */
  reset(origin?: string): void;
  /** The requests from one origin, or from all without one, in order of arrival. */
  requests(origin?: string): LoggedRequest[];
  /** Starts the heartbeat that gives each request its `unsureMs`. */
  beat(): void;
  close(): Promise<void>;
}

export const defaultCoordinates: number[];
/** One feature named 'Test place' at `coordinates`. */
export function geoJson(coordinates: unknown[]): string;
/** A place for each address, different for different addresses. */
export function coordinatesFor(q: string): [number, number];
/** The answer naming `q` at its own place. */
export function placeAnswer(q: string | null): Answer;
export function geoJsonPlaces(places: readonly { name?: string; coordinates: unknown }[]): string;
/** The base URL of a port that was just freed, so connecting to it is refused. */
export function closedPortUrl(): Promise<string>;
export function startNominatimServer(options?: {
  defaultAnswer?: DefaultAnswer;
  port?: number;
}): Promise<NominatimServer>;
