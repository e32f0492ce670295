/*
 * Checks the size, scale and caption that previewFit gives a map. The first table passes only a
 * room width, so height never limits the fit; the second passes both sides and compares the scale
 * alone. Rows lay their change over defaultMapSettings, which supplies whatever they leave out,
 * such as the height of 390.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapSettings } from '../../embed/map-settings';
import { previewFit } from './preview-fit';

describe('previewFit', () => {
  // Captions round down: 412 / 600 is about 0.687 and reads 68%, and 1079 / 1080 reads 99%, not
  // 100%.
  it.each([
    ['a map narrower than the room', { width: 600 }, 1280, { width: 600, height: 390, scale: 1, caption: undefined }],
    ['a map as wide as the room', { width: 412 }, 412, { width: 412, height: 390, scale: 1, caption: undefined }],
    [
      'a map wider than a phone',
      { width: 600 },
      412,
      { width: 600, height: 390, scale: 412 / 600, caption: 'Preview at 68%' },
    ],
    [
      'the widest map on the narrowest screen',
      { width: 1080, height: 1080 },
      320,
      { width: 1080, height: 1080, scale: 320 / 1080, caption: 'Preview at 29%' },
    ],
    ['a map narrower than the code ever draws it', { width: 240 }, 412, { width: 290, scale: 1, caption: undefined }],
    ['a map a pixel too wide', { width: 1080 }, 1079, { width: 1080, scale: 1079 / 1080, caption: 'Preview at 99%' }],
    [
      'a full-width map',
      { width: 1080, fullWidth: true },
      412,
      { width: 412, height: 390, scale: 1, caption: undefined },
    ],
  ])('lays out %s', (_case, change, room, fit) => {
    // toMatchObject lets a row omit the height, while a listed undefined caption is still checked.
    expect(previewFit({ ...defaultMapSettings, ...change }, room)).toMatchObject(fit);
  });

  // The tighter side wins: 600 / 1080 beats 900 / 1080. A zero side sets no limit, so an
  // unmeasured room keeps scale 1.
  it.each([
    ['a map that fits both ways', { width: 600, height: 390 }, [800, 700], 1],
    ['a map too tall for the room', { width: 600, height: 1080 }, [800, 540], 0.5],
    ['a map too wide and too tall, the height the tighter', { width: 1080, height: 1080 }, [900, 600], 600 / 1080],
    ['a map too wide and too tall, the width the tighter', { width: 1080, height: 1080 }, [540, 900], 0.5],
    ['a room not yet measured', { width: 600, height: 390 }, [0, 0], 1],
  ])('beside the controls, lays out %s', (_case, change, [width, height], scale) => {
    expect(previewFit({ ...defaultMapSettings, ...change }, width, height).scale).toBeCloseTo(scale, 6);
  });
});
