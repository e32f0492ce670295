import { randomUUID } from 'node:crypto';
import { Redis } from 'ioredis';
import type { CachedAnswer, Lease, Store } from './store';

// Slot times come from Redis's own clock, so instances whose clocks differ
// still space their requests; the key expires once its time has passed.
const reserveScript = `
local time = redis.call('TIME')
local now = tonumber(time[1]) * 1000 + math.floor(tonumber(time[2]) / 1000)
local interval = tonumber(ARGV[1])
local start = math.max(now, tonumber(redis.call('GET', KEYS[1]) or now))
local wait = start - now
if wait > tonumber(ARGV[2]) then return {0, wait} end
redis.call('SET', KEYS[1], string.format('%d', start + interval), 'PX', wait + interval)
return {1, wait}
`;

// Only the holder's token frees a lock: one that expired may already be someone else's.
const releaseScript = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0
`;

const newline = 0x0a;

// One value per answer: its content type, a newline, then the body's bytes.
function encode(answer: CachedAnswer): Buffer {
  return Buffer.concat([Buffer.from(`${answer.contentType}\n`, 'latin1'), answer.body]);
}

function decode(value: Buffer): CachedAnswer {
  const end = value.indexOf(newline);
  return { contentType: value.subarray(0, end).toString('latin1'), body: value.subarray(end + 1) };
}

/**
 * A store shared by every instance that uses the same Redis and geocoder.
 * Resolves once connected, so a Redis that cannot be reached stops the start.
 */
export async function redisStore(url: string, upstream: string, onError: (error: Error) => void): Promise<Store> {
  // Keyed by geocoder, so a switch of geocoder starts a fresh cache and slot line.
  const namespace = `veltrano-proxy:${upstream}:`;
  // A request fails soon when Redis is away instead of queueing behind reconnects.
  const redis = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 1, connectTimeout: 5000 });
  redis.on('error', onError);
  await redis.connect();
  const answerKey = (key: string) => `${namespace}answer:${key}`;
  const lockKey = (key: string) => `${namespace}lock:${key}`;
  return {
    cache: {
      get: async (key) => {
        const value = await redis.getBuffer(answerKey(key));
        return value === null ? undefined : decode(value);
      },
      set: async (key, answer, ttlS) => {
        await redis.set(answerKey(key), encode(answer), 'EX', ttlS);
      },
    },
    slots: {
      reserve: async (intervalMs, maxWaitMs) => {
        const [granted, waitMs] = (await redis.eval(reserveScript, 1, `${namespace}slot`, intervalMs, maxWaitMs)) as [
          number,
          number,
        ];
        return { granted: granted === 1, waitMs };
      },
    },
    locks: {
      take: async (key, ttlMs): Promise<Lease | undefined> => {
        const token = randomUUID();
        if ((await redis.set(lockKey(key), token, 'PX', ttlMs, 'NX')) === null) return undefined;
        return {
          release: async () => {
            await redis.eval(releaseScript, 1, lockKey(key), token);
          },
        };
      },
    },
    close: async () => {
      await redis.quit();
    },
  };
}
