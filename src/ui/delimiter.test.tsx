/*
 * Renders the gap alone and reads its inline style and attributes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Delimiter } from './delimiter';

describe('Delimiter', () => {
  it('is a gap of the given height and no set width, hidden from assistive technology', () => {
    const { container } = render(<Delimiter height={6} />);
    const gap = container.firstElementChild as HTMLElement;
    // React writes the number 6 as "6px"; an empty width string means that no inline width was
    // set.
    expect([gap.style.height, gap.style.width, gap.childElementCount, gap.getAttribute('aria-hidden')]).toEqual([
      '6px',
      '',
      0,
      'true',
    ]);
  });
});
