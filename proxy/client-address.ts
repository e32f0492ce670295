import type { FastifyRequest } from 'fastify';

/**
 * The address that tells clients apart: the socket's, or behind the operator's own proxy the
 * first X-Forwarded-For entry, which that proxy sets (anything later may be the client's own say).
 */
export function clientAddress(request: FastifyRequest, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = request.headers['x-forwarded-for'];
    const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',', 1)[0].trim();
    if (first) return first;
  }
  return request.socket.remoteAddress ?? '';
}
