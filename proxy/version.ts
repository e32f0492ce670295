import { readFileSync } from 'node:fs';

/** The version in package.json, which the User-Agent carries. */
export function packageVersion(): string {
  return (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
}
