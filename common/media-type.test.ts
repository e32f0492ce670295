/*
 * Checks isJsonMediaType against a table of Content-Type values, null included, each paired with
 * the expected verdict.
 */
import { expect, it } from 'vitest';
import { isJsonMediaType } from './media-type';

// The text/plain row fails because everything from the first semicolon on is dropped before
// comparing.
it.each([
  ['application/json', true],
  ['Application/JSON; charset=utf-8', true],
  ['text/json;charset=UTF-8', true],
  ['application/geo+json', true],
  ['  application/vnd.api+json  ', true],
  ['text/html', false],
  ['text/plain; note=application/json', false],
  ['application/jsonp', false],
  ['application/json-seq', false],
  ['application/geo+json/x', false],
  ['json', false],
  ['', false],
  [null, false],
])('%j names JSON: %s', (contentType, expected) => {
  expect(isJsonMediaType(contentType)).toBe(expected);
});
