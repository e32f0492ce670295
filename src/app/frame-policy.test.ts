/*
 * Checks on each platform which frame policy ends up in the document's head, after installing it
 * twice to show that a repeat adds nothing.
 */
import { beforeEach, expect, it } from 'vitest';
import type { Platform } from '../platform/platform';
import { installFramePolicy } from './frame-policy';

// The cases share one document, so a policy left by one would be counted in the next.
beforeEach(() => document.head.querySelectorAll('meta[http-equiv]').forEach((meta) => meta.remove()));

it.each<[Platform, string[]]>([
  ['android', ['frame-src https://preview.test:8443']],
  ['web', ['frame-src https://preview.test:8443']],
  ['ios', []],
])('on %s keeps frames on the preview origin, with one policy however often it is installed', (platform, policies) => {
  installFramePolicy(document, platform, 'https://preview.test:8443');
  installFramePolicy(document, platform, 'https://preview.test:8443');
  const installed = [...document.head.querySelectorAll<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')];
  expect(installed.map((meta) => meta.content)).toEqual(policies);
});
