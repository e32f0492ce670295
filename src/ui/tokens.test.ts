/*
 * Reads the stylesheet as plain text and compares its colour with the constant.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { primaryColor } from './tokens';

it('holds the primary colour that the stylesheet defines for the page', () => {
  const css = readFileSync('src/ui/tokens.css', 'utf8');
  const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? '';
  // The match is exact text: `#1A237E` would fail against `#1a237e`.
  expect(/--color-primary:\s*([^;]+);/.exec(root)?.[1]?.trim()).toBe(primaryColor);
});
