/*
 * Renders a component that throws beside a healthy one, to show that the boundary contains the
 * failure.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ErrorView } from './error-view';

function Broken(): never {
  throw new RangeError('the view could not be built');
}

beforeEach(() => {
  // React reports caught render errors on the console; that noise is expected here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it('shows the text of the error in place of the broken view and leaves its neighbours alone', () => {
  render(
    <>
      <ErrorView>
        <Broken />
      </ErrorView>
      <p>still here</p>
    </>,
  );
  // String() of an error joins its name and message, which gives the "RangeError: " prefix.
  expect(screen.getByRole('alert').textContent).toBe('RangeError: the view could not be built');
  // This paragraph sits outside the boundary, so it must survive.
  expect(screen.getByText('still here')).toBeTruthy();
});
