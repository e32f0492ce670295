import { LogLines } from './log-lines';
import { memoryStore } from './memory-store';
import { redisStore } from './redis-store';
import { buildProxy } from './server';
import { ProxySettingsError, readProxySettings, type ProxySettings } from './settings';
import { packageVersion } from './version';

function settingsOrExit(): ProxySettings {
  try {
    return readProxySettings(process.env, packageVersion());
  } catch (error) {
    if (!(error instanceof ProxySettingsError)) throw error;
    console.error(`Veltrano proxy settings: ${error.message}`);
    process.exit(1);
  }
}

const settings = settingsOrExit();
const lines = new LogLines((text) => process.stdout.write(text));
// Standard output is written synchronously to a file or a pipe, so the last lines still go out here.
process.once('exit', lines.flush);
const log = lines.line;
const store =
  settings.redisUrl === undefined
    ? memoryStore()
    : await redisStore(settings.redisUrl, settings.upstream, (error) =>
        log(JSON.stringify({ time: new Date().toISOString(), event: 'redis-error', message: error.message })),
      );
const app = buildProxy({ settings, store, log });
// Heard before the listening line, which tells a supervisor it may send them.
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  // Requests already in flight finish; the process ends once the server and the store are closed.
  process.once(signal, () => void app.close());
}
const address = await app.listen({ host: settings.host, port: settings.port });
log(JSON.stringify({ time: new Date().toISOString(), event: 'listening', url: address, upstream: settings.upstream }));
