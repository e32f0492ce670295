/*
 * Runs typed texts through readTypedSetting against two ranges, expecting either the unrounded
 * number or the message naming the bounds.
 */
import { describe, expect, it } from 'vitest';
import { sizeRange, zoomRange } from '../../embed/map-settings';
import { readTypedSetting } from './typed-setting';

/**
 * These repeat the bounds of sizeRange and zoomRange, so changing either range means updating the
 * text and the edge rows.
 */
const size = 'Between 240 and 1080';
const zoom = 'Between 0 and 20';

describe('readTypedSetting', () => {
  // Number() would read both 6e2 and 0x258 as 600, so those rows prove the decimal pattern refuses
  // them first. 239.9 fails because the bounds apply before any rounding.
  it.each([
    ['600', sizeRange, { value: 600 }],
    [' 600 ', sizeRange, { value: 600 }],
    ['240', sizeRange, { value: 240 }],
    ['1080', sizeRange, { value: 1080 }],
    ['600.6', sizeRange, { value: 600.6 }],
    ['+300', sizeRange, { value: 300 }],
    ['239', sizeRange, { problem: size }],
    ['239.9', sizeRange, { problem: size }],
    ['1081', sizeRange, { problem: size }],
    ['-600', sizeRange, { problem: size }],
    ['', sizeRange, { problem: size }],
    ['6e2', sizeRange, { problem: size }],
    ['600px', sizeRange, { problem: size }],
    ['0x258', sizeRange, { problem: size }],
    ['six hundred', sizeRange, { problem: size }],
    ['Infinity', sizeRange, { problem: size }],
    ['0', zoomRange, { value: 0 }],
    ['20', zoomRange, { value: 20 }],
    ['.5', zoomRange, { value: 0.5 }],
    ['21', zoomRange, { problem: zoom }],
    ['-1', zoomRange, { problem: zoom }],
  ])('reads %j', (text, range, expected) => {
    expect(readTypedSetting(text, range)).toEqual(expected);
  });
});
