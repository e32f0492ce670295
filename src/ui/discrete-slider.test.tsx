import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DiscreteSlider } from './discrete-slider';

// The value's owner rounds what the slider reports, as the home page's state does.
function RoundingOwner() {
  const [value, setValue] = useState(600);
  return (
    <DiscreteSlider
      label="Width"
      value={value}
      min={240}
      max={1080}
      divisions={1080}
      format={String}
      onChange={(reported) => setValue(Math.round(reported))}
    />
  );
}

const slider = () => screen.getByRole<HTMLInputElement>('slider', { name: 'Width' });
const shown = () => slider().getAttribute('aria-valuetext');
// jsdom does not step a range input by key: an arrow key moves it one step on from where its thumb stands.
const moveTo = (division: number) => fireEvent.change(slider(), { target: { value: String(division) } });
const press = (by: number) => moveTo(Number(slider().value) + by);

describe('DiscreteSlider', () => {
  it('steps through every whole value by key, though two of its steps can round to one value', () => {
    render(<RoundingOwner />);
    moveTo(0);
    const seen = [shown()];
    // Nine steps make seven pixels: two rounds of that pattern, there and back.
    for (let step = 0; step < 18; step++) {
      press(1);
      seen.push(shown());
    }
    expect(seen.at(-1)).toBe('254');
    expect(new Set(seen)).toEqual(new Set(Array.from({ length: 15 }, (_, pixel) => String(240 + pixel))));
    for (let step = 0; step < 18; step++) press(-1);
    expect(shown()).toBe('240');
    press(1080);
    expect(shown()).toBe('1080');
  });
});
