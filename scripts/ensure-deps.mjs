// Installs the project's packages when they are missing or older than the lock file,
// so `npm start` and `npm test` work on a fresh clone with nothing set up first.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { findChromium } from './chromium.mjs';

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Veltrano needs Node.js 20.19 or newer; this is ${process.versions.node}.`);
  process.exit(1);
}

const stamp = 'node_modules/.veltrano-lock-hash';
const lockHash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (installed !== lockHash) {
  console.log('Installing packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  execSync(`node -e "require('fs').writeFileSync('${stamp}', '${lockHash}')"`);
}

const onPath = (name) => {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

// As root on Debian a missing tool can be installed here; elsewhere the message says how.
function installWithApt(packageName, why, otherwise) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing ${why} (apt-get install ${packageName})...`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packageName}`, {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } else {
    console.error(otherwise);
    process.exit(1);
  }
}

// The browser tests drive a real Chromium.
if (process.argv.includes('--chromium') && findChromium() === undefined) {
  installWithApt(
    'chromium',
    'Chromium for the browser tests',
    'The browser tests need Chromium: install it (Debian: sudo apt-get install chromium)\n' +
      'or point VELTRANO_CHROMIUM at a Chromium or Chrome executable.',
  );
}

// The proxy's shared-store tests start their own Redis, on a port of their own.
if (process.argv.includes('--redis') && !onPath('redis-server')) {
  installWithApt(
    'redis-server',
    'Redis for the proxy tests',
    'The proxy tests need redis-server: install it (Debian: sudo apt-get install redis-server).',
  );
}
