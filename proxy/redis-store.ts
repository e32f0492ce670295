import { randomUUID } from 'node:crypto';
import { Redis } from 'ioredis';
import { StoreUnavailableError, type CachedAnswer, type Lease, type Store } from './store';

// Slot times come from Redis's own clock, so instances whose clocks differ
// still space their requests; the key expires once its time has passed.
const reserveScript = `
local time = redis.call('TIME')
local now = tonumber(time[1]) * 1000 + tonumber(time[2]) / 1000
local interval = tonumber(ARGV[1])
local start = math.max(now, tonumber(redis.call('GET', KEYS[1]) or now))
local wait = start - now
if wait > tonumber(ARGV[2]) then return {0, tostring(wait)} end
redis.call('SET', KEYS[1], string.format('%.3f', start + interval), 'PX', math.ceil(wait + interval))
return {1, tostring(wait)}
`;

// The last real send, to the microsecond on Redis's clock: checked and noted in one step,
// so two instances can never both find the line free.
const claimScript = `
local time = redis.call('TIME')
local now = tonumber(time[1]) * 1000 + tonumber(time[2]) / 1000
local interval = tonumber(ARGV[1])
local last = tonumber(redis.call('GET', KEYS[1]))
if last ~= nil and last + interval > now then return tostring(last + interval - now) end
redis.call('SET', KEYS[1], string.format('%.3f', now), 'PX', math.ceil(interval))
return '0'
`;

// A send written later than its claim moves the last send up to when it left.
const sentScript = `
local time = redis.call('TIME')
local now = tonumber(time[1]) * 1000 + tonumber(time[2]) / 1000
local last = tonumber(redis.call('GET', KEYS[1]))
if last == nil or last < now then redis.call('SET', KEYS[1], string.format('%.3f', now), 'PX', math.ceil(tonumber(ARGV[1]))) end
return 0
`;

// Only the holder's token frees a lock: one that expired may already be someone else's.
const releaseScript = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0
`;

interface ScriptedRedis extends Redis {
  // Fractions of a millisecond come back as text: Redis would cut a Lua number to an integer.
  reserveSlot(key: string, intervalMs: number, maxWaitMs: number): Promise<[number, string]>;
  claimSend(key: string, intervalMs: number): Promise<string>;
  noteSent(key: string, intervalMs: number): Promise<number>;
  releaseLock(key: string, token: string): Promise<number>;
}

const newline = 0x0a;

// One value per answer: its content type, a newline, then the body's bytes.
function encode(answer: CachedAnswer): Buffer {
  return Buffer.concat([Buffer.from(`${answer.contentType}\n`, 'latin1'), answer.body]);
}

function decode(value: Buffer): CachedAnswer {
  const end = value.indexOf(newline);
  return { contentType: value.subarray(0, end).toString('latin1'), body: value.subarray(end + 1) };
}

/** Longest wait for one Redis command: past it, the search is refused rather than kept hanging. */
export const redisCommandTimeoutMs = 500;

async function guarded<T>(command: Promise<T>): Promise<T> {
  try {
    return await command;
  } catch (error) {
    throw new StoreUnavailableError(`Redis did not answer: ${(error as Error).message}`);
  }
}

/**
 * A store shared by every instance that uses the same Redis and geocoder.
 * Resolves once connected, so a Redis that cannot be reached stops the start.
 */
export async function redisStore(url: string, upstream: string, onError: (error: Error) => void): Promise<Store> {
  // Keyed by geocoder, so a switch of geocoder starts a fresh cache and slot line.
  const namespace = `veltrano-proxy:${upstream}:`;
  // While Redis is away, commands fail at once instead of queueing behind reconnects,
  // and a Redis that stopped answering fails them after the time-out; it reconnects by itself.
  // Commands issued in one turn of the event loop go out in one write, not a write each.
  const redis = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 1,
    connectTimeout: 5000,
    commandTimeout: redisCommandTimeoutMs,
    enableOfflineQueue: false,
    enableAutoPipelining: true,
  }) as ScriptedRedis;
  redis.defineCommand('reserveSlot', { numberOfKeys: 1, lua: reserveScript });
  redis.defineCommand('claimSend', { numberOfKeys: 1, lua: claimScript });
  redis.defineCommand('noteSent', { numberOfKeys: 1, lua: sentScript });
  redis.defineCommand('releaseLock', { numberOfKeys: 1, lua: releaseScript });
  redis.on('error', onError);
  await redis.connect();
  const answerKey = (key: string) => `${namespace}answer:${key}`;
  const lockKey = (key: string) => `${namespace}lock:${key}`;
  const release = (key: string, token: string) => guarded(redis.releaseLock(lockKey(key), token));
  return {
    cache: {
      get: async (key) => {
        const value = await guarded(redis.getBuffer(answerKey(key)));
        return value === null ? undefined : decode(value);
      },
      set: async (key, answer, ttlS) => {
        await guarded(redis.set(answerKey(key), encode(answer), 'EX', ttlS));
      },
    },
    slots: {
      reserve: async (intervalMs, maxWaitMs) => {
        const [granted, waitMs] = await guarded(redis.reserveSlot(`${namespace}slot`, intervalMs, maxWaitMs));
        return { granted: granted === 1, waitMs: Number(waitMs) };
      },
      claimSend: async (intervalMs) => Number(await guarded(redis.claimSend(`${namespace}sent`, intervalMs))),
      sent: async (intervalMs) => {
        await guarded(redis.noteSent(`${namespace}sent`, intervalMs));
      },
    },
    locks: {
      take: async (key, ttlMs): Promise<Lease | undefined> => {
        const token = randomUUID();
        try {
          if ((await guarded(redis.set(lockKey(key), token, 'PX', ttlMs, 'NX'))) === null) return undefined;
        } catch (error) {
          // A Redis that is only slow still sets the lock later: freed right behind it, in order.
          release(key, token).catch(() => {});
          throw error;
        }
        return { release: () => release(key, token).then(() => {}) };
      },
    },
    healthy: async () => {
      try {
        await guarded(redis.ping());
        return true;
      } catch {
        return false;
      }
    },
    close: async () => {
      await redis.quit().catch(() => redis.disconnect());
    },
  };
}
