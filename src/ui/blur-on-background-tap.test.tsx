/*
 * Checks when a tap inside the wrapper takes the focus from a field and when it leaves it. Each
 * table row renders a fresh page, focuses one control, clicks a target and compares the focused
 * element with the one it started from.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlurOnBackgroundTap } from './blur-on-background-tap';

function renderPage() {
  render(
    <>
      <input aria-label="Outside" />
      <BlurOnBackgroundTap>
        <div data-testid="column">
          <input aria-label="Address" />
          <textarea aria-label="Notes" />
          <input aria-label="Zoom" type="range" />
          <p>Some text</p>
          <button>Go</button>
          <label>
            Caption <input aria-label="Captioned" />
          </label>
        </div>
      </BlurOnBackgroundTap>
    </>,
  );
}

/**
 * Text inputs and the textarea share the textbox role, so only the button and the range input need
 * a role of their own.
 */
const byName = (name: string) =>
  screen.getByRole(name === 'Go' ? 'button' : name === 'Zoom' ? 'slider' : 'textbox', { name });

describe('BlurOnBackgroundTap', () => {
  // fireEvent sends only the click, so what changes is the wrapper's doing, not the browser's.
  it.each([
    ['the gap around the children', 'Address', false, () => screen.getByTestId('column')],
    ['a text', 'Notes', false, () => screen.getByText('Some text')],
    ['the button', 'Address', true, () => byName('Go')],
    ['the field itself', 'Address', true, () => byName('Address')],
    ['a caption of a field', 'Address', true, () => screen.getByText(/Caption/)],
    ['the gap, while a slider has the focus', 'Zoom', true, () => screen.getByTestId('column')],
    ['the gap, while a field outside has the focus', 'Outside', true, () => screen.getByTestId('column')],
  ])('a tap on %s with %s focused keeps the focus: %s', (_where, focused, keeps, target) => {
    renderPage();
    byName(focused).focus();
    // The row holds a function because its element exists only after renderPage has run.
    fireEvent.click(target());
    expect(document.activeElement === byName(focused)).toBe(keeps);
  });

  it('changes nothing when nothing has the focus', () => {
    renderPage();
    // With no field focused, document.activeElement is the body, which is no keyboard field, so
    // the handler blurs nothing.
    fireEvent.click(screen.getByTestId('column'));
    expect(document.activeElement).toBe(document.body);
  });
});
