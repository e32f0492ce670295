/*
 * Exercises the button through the DOM: its accessible name and click, its ripple's geometry and
 * lifetime, and its disabled state. The click tests use userEvent, which plays a whole pointer
 * sequence, while the ripple tests fire single pointer events so that press and release can be
 * inspected apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';

describe('Button', () => {
  it.each([
    ['a raised button', 'raised', undefined, 'Tap'],
    ['a text button', 'text', undefined, 'Tap'],
    ['a list entry', 'list', undefined, 'Tap'],
    ['an icon button', 'icon', 'Menu', 'Menu'],
  ] as const)(
    'as %s runs its click once per click and is named by its text or label',
    async (_name, variant, label, name) => {
      const onClick = vi.fn<() => void>();
      render(
        <Button variant={variant} label={label} onClick={onClick}>
          {label === undefined ? 'Tap' : <svg aria-hidden />}
        </Button>,
      );
      // Finding the button by role and name is itself a check: the icon row has only an
      // aria-hidden svg inside, so its name must come from the label.
      await userEvent.click(screen.getByRole('button', { name }));
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  it('spreads a ripple from the touch point while pressed and removes it after the release', () => {
    vi.useFakeTimers();
    try {
      render(
        <Button variant="raised" onClick={() => {}}>
          Tap
        </Button>,
      );
      const button = screen.getByRole('button', { name: 'Tap' });
      const ink = button.querySelector('.ink-layer')!;
      // jsdom does no layout and would report an empty box, so the ink layer gets a 40 by 30 box
      // at (100, 50); the press at (110, 60) is then (10, 10) inside it.
      ink.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 50, width: 40, height: 30 });
      fireEvent.pointerDown(button, { clientX: 110, clientY: 60 });
      const ripple = ink.querySelector<HTMLElement>('.ink-ripple')!;
      // From (10, 10) the farthest corner is (40, 30): radius 36.06, centred on the touch point.
      const radius = Math.hypot(30, 20);
      expect(parseFloat(ripple.style.width)).toBeCloseTo(2 * radius);
      // The style holds the ripple's left edge, 10 - 36.06 = -26.06; adding the radius gives back
      // its centre.
      expect(parseFloat(ripple.style.left) + radius).toBeCloseTo(10);
      expect(parseFloat(ripple.style.top) + radius).toBeCloseTo(10);
      fireEvent.pointerUp(button);
      expect(ripple.classList.contains('ink-ripple-leaving')).toBe(true);
      // Release only marks the ripple as leaving; a timer removes it, so the fake clock has to run
      // before the layer is empty.
      vi.runAllTimers();
      expect(ink.childElementCount).toBe(0);
    } finally {
      // Runs even when an expectation fails, so that later tests awaiting userEvent do not inherit
      // a stopped clock.
      vi.useRealTimers();
    }
  });

  it('starts no ripple for a secondary button, which opens a menu instead', () => {
    render(
      <Button variant="text" onClick={() => {}}>
        Tap
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Tap' });
    fireEvent.pointerDown(button, { button: 2, clientX: 5, clientY: 5 });
    expect(button.querySelector('.ink-ripple')).toBeNull();
  });

  it('runs nothing while disabled', async () => {
    const onClick = vi.fn<() => void>();
    render(
      <Button variant="text" disabled onClick={onClick}>
        Submit
      </Button>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onClick).not.toHaveBeenCalled();
  });
});
