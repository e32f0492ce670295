import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sets the CORS headers that let the app's own origins read answers, and Retry-After on a refusal. */
export function corsHeaders(allowedOrigins: ReadonlySet<string>) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (origin !== undefined && allowedOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Retry-After');
    }
    done();
  };
}
