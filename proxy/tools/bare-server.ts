// The benchmark's floor, in a process of its own: Fastify alone, answering from a Map the bodies the
// geocoder gives for `count` bench addresses, keyed by the request's URL. Prints its URL once ready.
// `tsx proxy/tools/bare-server.ts <geocoder URL> <count>`
import Fastify from 'fastify';
import { benchAddresses, benchPath } from './bench-addresses';

const [geocoderUrl, count] = [process.argv[2], Number(process.argv[3])];
const bodies = new Map<string, Buffer>();
for (const q of benchAddresses(count)) {
  const answer = await fetch(`${geocoderUrl}${benchPath(q)}`);
  bodies.set(benchPath(q), Buffer.from(await answer.arrayBuffer()));
}
const app = Fastify({ logger: false });
app.get('/search', async (request, reply) =>
  reply.type('application/json; charset=utf-8').send(bodies.get(request.url)),
);
const url = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${JSON.stringify({ url })}\n`);
for (const signal of ['SIGTERM', 'SIGINT'] as const) process.once(signal, () => void app.close());
