/*
 * Drives the radio group as a user would, by tap, label and keyboard, and reads the outcome from
 * the roles and states that assistive technology sees. A small owner component keeps the choice in
 * state and passes each change to a spy, so a case can check both what was reported and what is
 * then shown.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RadioButton, RadioGroup } from './radio-group';

const choices = ['Script', 'Frame'] as const;
type Choice = (typeof choices)[number];

/**
 * The group shows the value it is given, so this owner must store each choice; without setValue
 * the mark would stay on the initial one.
 */
function EmbedAs({ initial, onChange }: { initial: Choice | null; onChange: (value: Choice) => void }) {
  const [value, setValue] = useState<Choice | null>(initial);
  return (
    <>
      <p id="embed-as">Embed as:</p>
      <RadioGroup<Choice>
        value={value}
        onValueChange={(chosen) => {
          onChange(chosen);
          setValue(chosen);
        }}
        labelledBy="embed-as"
      >
        {choices.map((choice) => (
          <RadioButton key={choice} value={choice}>
            {choice}
          </RadioButton>
        ))}
      </RadioGroup>
    </>
  );
}

/**
 * Returns every checked name rather than the first, so two choices checked at once would fail a
 * test.
 */
const checked = () =>
  choices.filter((name) => screen.getByRole('radio', { name }).getAttribute('aria-checked') === 'true');

describe('RadioGroup with radio buttons', () => {
  it('is named by its text, names each choice by its label, and shows the chosen one', () => {
    render(<EmbedAs initial="Frame" onChange={() => {}} />);
    const group = screen.getByRole('radiogroup', { name: 'Embed as:' });
    // The query returns the radios in document order, so this checks their order and that there
    // are no others.
    expect([...group.querySelectorAll('[role="radio"]')]).toEqual([
      screen.getByRole('radio', { name: 'Script' }),
      screen.getByRole('radio', { name: 'Frame' }),
    ]);
    expect(checked()).toEqual(['Frame']);
  });

  it.each([
    ['a tap on a label', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('Script'))],
    [
      'a tap on a circle',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('radio', { name: 'Script' })),
    ],
    [
      'the arrow key from the chosen one',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // Tab lands on the chosen "Frame", the second choice, so one step up reaches "Script" and
        // chooses it.
        await user.tab();
        await user.keyboard('{ArrowUp}');
      },
    ],
  ])('changes the choice by %s, reporting it once', async (_how, choose) => {
    const onChange = vi.fn<(value: Choice) => void>();
    const user = userEvent.setup();
    render(<EmbedAs initial="Frame" onChange={onChange} />);
    await choose(user);
    // The label wraps its radio, so one tap could surface as more than one click; comparing the
    // full call list proves a single report.
    expect(onChange.mock.calls).toEqual([['Script']]);
    expect(checked()).toEqual(['Script']);
  });

  it('starts with none chosen and lets Tab reach the first choice', async () => {
    const user = userEvent.setup();
    render(<EmbedAs initial={null} onChange={() => {}} />);
    expect(checked()).toEqual([]);
    await user.tab();
    // With none chosen there is no checked radio to take the focus, so the first in order must be
    // the tab stop.
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'Script' }));
  });
});
