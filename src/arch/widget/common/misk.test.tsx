/*
 * Renders the two widgets and reads the styles that reach their elements: computed radii for
 * ClickableWidget, inline size for Delimiter. ClickableWidget is wrapped in the app's theme
 * because it takes its tint from the brand palette.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '../../../internal/theme';
import { ClickableWidget, Delimiter } from './misk';

describe('ClickableWidget', () => {
  // Each row ends with the expected surface radius, then the ripple's. A surface radius of 4 alone
  // leaves the ripple at 10, so neither follows the other.
  it.each([
    ['no radii', {}, '0px', '10px'],
    ['both radii', { borderRadius: 6, splashBorderRadius: 6 }, '6px', '6px'],
    ['only a surface radius', { borderRadius: 4 }, '4px', '10px'],
  ])('with %s rounds the surface and the ripple', async (_name, radii, surface, ripple) => {
    const onTap = vi.fn<() => void>();
    render(
      <ThemeProvider theme={createAppTheme()}>
        <ClickableWidget child={<span>Tap</span>} onTap={onTap} color="transparent" elevation={0} {...radii} />
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Tap' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(button).borderRadius).toBe(ripple);
    // The surface is the button's direct parent.
    expect(getComputedStyle(button.parentElement!).borderRadius).toBe(surface);
  });
});

describe('Delimiter', () => {
  it('is a gap of the given height and no set width', () => {
    const { container } = render(<Delimiter height={6} />);
    const gap = container.firstElementChild as HTMLElement;
    expect([gap.style.height, gap.style.width, gap.childElementCount]).toEqual(['6px', '', 0]);
  });
});
