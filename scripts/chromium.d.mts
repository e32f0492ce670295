/*
 * Types the lookup and launch of Chromium, whose `Browser` comes from playwright-core.
 */
import type { Browser } from 'playwright-core';

export function findChromium(): string | undefined;
export const chromiumArgs: readonly string[];
export function requireChromium(): string;
export function launchChromium(extraArgs?: readonly string[]): Promise<Browser>;
