/*
 * Runs each sample key through isAzureMapsKey and through readSettings, so the two cannot drift
 * apart in what they accept.
 */
import { describe, expect, it } from 'vitest';
import { isAzureMapsKey } from './azure-maps-key';
import { readSettings } from './settings';

// One test of a key: what the code dialog's field takes, the build takes, and the other way round.
describe('isAzureMapsKey, for the build and the code dialog alike', () => {
  // The rows with a forbidden character are 22 to 24 characters long, within the allowed length,
  // so only that character can make them fail.
  it.each([
    ['a 43-character key', 'abcDEF0123456789-abcDEF0123456789_abcDEF012', true],
    ['an 84-character key', 'A1b2'.repeat(21), true],
    ['20 characters', 'a'.repeat(20), true],
    ['120 characters', 'a'.repeat(120), true],
    ['"_" and "-"', 'abc_def-ghi_jkl-mno_pq', true],
    ['19 characters', 'a'.repeat(19), false],
    ['121 characters', 'a'.repeat(121), false],
    ['a space', 'abcdefghij klmnopqrstu', false],
    ['a quote', "abcdefghij'klmnopqrstu", false],
    ['a script', "key'});alert(1)//aaaaaaa", false],
    ['a line break', 'abcdefghij\nklmnopqrstu', false],
  ])('%s: %s', (_case, key, expected) => {
    expect(isAzureMapsKey(key)).toBe(expected);
    // Kept as a function because toThrow has to call it itself; a direct call would throw before
    // expect could catch it.
    const build = () => readSettings({ VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY: key }, true);
    if (expected) expect(build().azureMapsSubscriptionKey).toBe(key);
    else expect(build).toThrow('VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY is not an Azure Maps key');
  });

  it('lets a development build go without a key', () => {
    expect(readSettings({}, false).azureMapsSubscriptionKey).toBe('');
  });
});
