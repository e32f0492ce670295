/*
 * Checks the tappable surface's corner radii, ink tint, shadow and ripple, then the plain gap
 * exported beside it. The surface tests find the button by its role and reach the surface as its
 * parent element, since the two carry different styles: the button has the ripple's radius, the
 * parent has the surface's radius, ink colour and shadow.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeScope, createAppTheme } from './theme';
import { ClickableWidget, Delimiter } from './clickable-widget';

describe('ClickableWidget', () => {
  // The two radii are independent: a surface radius of 4 alone leaves the ripple at its default of
  // 10, and with neither given the surface is square.
  it.each([
    ['no radii', {}, '0px', '10px'],
    ['both radii', { borderRadius: 6, splashBorderRadius: 6 }, '6px', '6px'],
    ['only a surface radius', { borderRadius: 4 }, '4px', '10px'],
  ])('with %s rounds the surface and the ripple', async (_name, radii, surface, ripple) => {
    const onTap = vi.fn<() => void>();
    render(<ClickableWidget child={<span>Tap</span>} onTap={onTap} color="transparent" elevation={0} {...radii} />);
    const button = screen.getByRole('button', { name: 'Tap' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(button).borderRadius).toBe(ripple);
    expect(getComputedStyle(button.parentElement!).borderRadius).toBe(surface);
  });

  it('tints its ink with the theme primary at 5 %, never with its own colour, and has no shadow when flat', () => {
    // The primary, #ff8000, is rgb(255, 128, 0) and differs from the widget's own #009688, so a
    // tint taken from the wrong colour would fail the expectation.
    const theme = { ...createAppTheme(), primaryColor: '#ff8000' };
    const ui = (elevation: number) => (
      <AppThemeScope value={theme}>
        <ClickableWidget child="Tap" onTap={() => {}} color="#009688" elevation={elevation} />
      </AppThemeScope>
    );
    const { rerender } = render(ui(0));
    const surface = screen.getByRole('button', { name: 'Tap' }).parentElement!;
    expect(surface.style.getPropertyValue('--ink')).toBe('rgba(255, 128, 0, 0.05)');
    expect(surface.style.boxShadow).toBe('none');
    // Rerendering updates the same DOM element, so the surface found earlier can be read again for
    // its new shadow.
    rerender(ui(1));
    expect(surface.style.boxShadow).toContain('rgba(0,0,0,0.2)');
  });

  it('spreads a ripple from the touch point while pressed and removes it after the release', () => {
    vi.useFakeTimers();
    try {
      render(<ClickableWidget child="Tap" onTap={() => {}} color="transparent" elevation={0} />);
      const button = screen.getByRole('button', { name: 'Tap' });
      const ink = button.querySelector('.clickable-ink')!;
      // Without layout in jsdom the box would be all zeros and the radius could not be checked, so
      // this one stands in for the measured layer.
      ink.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 50, width: 40, height: 30 });
      fireEvent.pointerDown(button, { clientX: 110, clientY: 60 });
      const ripple = ink.querySelector<HTMLElement>('.ink-ripple')!;
      // From (10, 10) the farthest corner is (40, 30): radius 36.06, centred on the touch point.
      const radius = Math.hypot(30, 20);
      expect(parseFloat(ripple.style.width)).toBeCloseTo(2 * radius);
      expect(parseFloat(ripple.style.left) + radius).toBeCloseTo(10);
      expect(parseFloat(ripple.style.top) + radius).toBeCloseTo(10);
      // The ripple must still be in the layer right after the release, only marked as leaving;
      // running the timers then takes it out.
      fireEvent.pointerUp(button);
      expect(ripple.classList.contains('ink-ripple-leaving')).toBe(true);
      vi.runAllTimers();
      expect(ink.childElementCount).toBe(0);
    } finally {
      // Restores the real clock whether or not the expectations held.
      vi.useRealTimers();
    }
  });
});

describe('Delimiter', () => {
  it('is a gap of the given height and no set width', () => {
    const { container } = render(<Delimiter height={6} />);
    const gap = container.firstElementChild as HTMLElement;
    expect([gap.style.height, gap.style.width, gap.childElementCount]).toEqual(['6px', '', 0]);
  });
});
