// `npm run stress:proxy:memory`: the proxy with the default cache, filled past its size with 50,000
// distinct answers of 2 KB from the fake geocoder on 127.0.0.1; prints its resident memory.
import { readFileSync } from 'node:fs';
import { startGeocoderProcess } from '../test-support/geocoder';
import { startProxyProcess } from '../test-support/proxy-process';

const residentMb = (pid: number, field = 'VmRSS') => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith(`${field}:`));
  return line === undefined ? NaN : Math.round(Number(line.split(/\s+/)[1]) / 1024);
};

const geocoder = await startGeocoderProcess(2000);
// The defaults but for the rate, so that 50,000 addresses take seconds rather than hours.
const proxy = await startProxyProcess({
  VELTRANO_PROXY_UPSTREAM: geocoder.baseUrl,
  VELTRANO_PROXY_UPSTREAM_RPS: '100000',
  VELTRANO_PROXY_TRUST_PROXY: '1',
});
try {
  const pid = proxy.child.pid!;
  console.log(`rss at start: ${residentMb(pid)} MB`);
  const startedAt = performance.now();
  let next = 0;
  let answered = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: 30 }, async (_, client) => {
      while (next < 50_000) {
        const q = `memory street ${next++}`;
        const response = await fetch(`${proxy.url}/search?q=${encodeURIComponent(q)}&format=geojson`, {
          headers: { 'X-Forwarded-For': `198.51.100.${client}` },
        });
        await response.arrayBuffer();
        if (response.status !== 200) failed++;
        if (++answered % 10_000 === 0) console.log(`${answered} answers: rss ${residentMb(pid)} MB`);
      }
    }),
  );
  console.log(
    `50,000 distinct 2 KB answers in ${Math.round((performance.now() - startedAt) / 1000)} s, ${failed} not 200: ` +
      `rss ${residentMb(pid)} MB, peak ${residentMb(pid, 'VmHWM')} MB`,
  );
} finally {
  await proxy.close();
  await geocoder.close();
}
