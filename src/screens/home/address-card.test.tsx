/*
 * Tests the address card in a small page that holds the field's text, since the card itself stores
 * none. Edits and taps go through user-event, and each handler is a spy, so a test can check both
 * what the card reported and what the field shows afterwards. The lookup is handed in as a
 * finished value; no search runs here. Only the first test renders the card without that page, to
 * show what happens when nobody stores the edits.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlurOnBackgroundTap } from '../../ui/blur-on-background-tap';
import type { AddressLookup } from './address-lookup';
import { AddressCard } from './address-card';

interface Handlers {
  onGetHtmlCode: () => void;
  onAddressChange: (text: string) => void;
  onPlaceChosen: (index: number) => void;
  onAddressClear: () => void;
}

// The page's part: keep the text the card reports and hand it back, as the home state does.
function PageLike({ text, lookup, handlers }: { text: string; lookup: AddressLookup; handlers: Handlers }) {
  // The text prop is only the starting value: a later render with the same component keeps what
  // was typed since.
  const [address, setAddress] = useState(text);
  return (
    // As on the page, where a tap beside the controls closes the keyboard.
    <BlurOnBackgroundTap>
      <AddressCard
        address={address}
        onAddressChange={(next) => {
          // The spy sees the edit first, then the state changes and the new text comes back to the
          // card as its address.
          handlers.onAddressChange(next);
          setAddress(next);
        }}
        onGetHtmlCode={handlers.onGetHtmlCode}
        lookup={lookup}
        onPlaceChosen={handlers.onPlaceChosen}
        onAddressClear={() => {
          handlers.onAddressClear();
          setAddress('');
        }}
      />
    </BlurOnBackgroundTap>
  );
}

function renderCard({
  text = 'university of san francisco',
  lookup = { state: 'looking-up' },
}: { text?: string; lookup?: AddressLookup } = {}) {
  const handlers = {
    onGetHtmlCode: vi.fn<() => void>(),
    onAddressChange: vi.fn<(text: string) => void>(),
    onPlaceChosen: vi.fn<(index: number) => void>(),
    onAddressClear: vi.fn<() => void>(),
  };
  const { rerender } = render(<PageLike text={text} lookup={lookup} handlers={handlers} />);
  return {
    ...handlers,
    // Renders the same component with the same handlers, so the field's text and the recorded
    // calls survive and only the lookup changes.
    rerender: (shown: AddressLookup) => rerender(<PageLike text={text} lookup={shown} handlers={handlers} />),
  };
}

/**
 * A function, not a stored element, so each use looks at the document as it is then and throws if
 * the field is missing.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter your Address' });
const button = () => screen.getByRole('button', { name: 'GET HTML-CODE' });

describe('AddressCard', () => {
  it('shows the text it is handed and nothing else', async () => {
    const onAddressChange = vi.fn<(text: string) => void>();
    const card = (address: string) => (
      <AddressCard
        address={address}
        onAddressChange={onAddressChange}
        onGetHtmlCode={() => {}}
        lookup={{ state: 'looking-up' }}
        onPlaceChosen={() => {}}
        onAddressClear={() => {}}
      />
    );
    const { rerender } = render(card('university of san francisco'));
    expect(field().value).toBe('university of san francisco');
    rerender(card('Paris'));
    expect(field().value).toBe('Paris');
    // A card whose text is not stored keeps showing the handed one.
    await userEvent.type(field(), 'x');
    // Typing x after Paris reports Parisx, but the address prop is still Paris, so React puts the
    // old value back into the controlled input.
    expect(onAddressChange.mock.calls).toEqual([['Parisx']]);
    expect(field().value).toBe('Paris');
  });

  it('offers "Clear address" while the field holds text: it clears it and focuses it, reporting no edit', async () => {
    const user = userEvent.setup();
    const { onAddressChange, onAddressClear } = renderCard();
    expect(field().dir).toBe('auto');
    await user.click(screen.getByRole('button', { name: 'Clear address' }));
    // Clearing has a handler of its own, so the page can tell it from an edit. The focus has to
    // end in the field, because the button that was tapped disappears with the text.
    expect([onAddressClear.mock.calls.length, field().value, document.activeElement === field()]).toEqual([
      1,
      '',
      true,
    ]);
    expect(onAddressChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Clear address' })).toBeNull();
    await user.type(field(), 'P');
    expect(onAddressChange.mock.calls).toEqual([['P']]);
    expect(screen.getByRole('button', { name: 'Clear address' })).toBeTruthy();
  });

  type User = ReturnType<typeof userEvent.setup>;
  // Each row gives the starting text, the edit, the number of reports and the final text. Typing
  // abc counts three, one per character, while a paste is a single edit however long it is. The
  // click beforehand puts the cursor at the end, so pasting into 'at ' gives 'at 10 Downing St'.
  it.each([
    ['typing three characters', '', (user: User) => user.type(field(), 'abc'), 3, 'abc'],
    ['pasting', 'at ', (user: User) => user.paste('10 Downing St'), 1, 'at 10 Downing St'],
    ['deleting one character', 'xy', (user: User) => user.keyboard('{Backspace}'), 1, 'x'],
  ])('reports every edit: %s', async (_name, initial, edit, edits, text) => {
    const user = userEvent.setup();
    const { onAddressChange, onGetHtmlCode } = renderCard({ text: initial });
    await user.click(field());
    await edit(user);
    expect(onAddressChange).toHaveBeenCalledTimes(edits);
    expect(onAddressChange).toHaveBeenLastCalledWith(text);
    expect(field().value).toBe(text);
    expect(onGetHtmlCode).not.toHaveBeenCalled();
  });

  it('moves on with the action key and runs nothing', async () => {
    const user = userEvent.setup();
    const { onAddressChange, onGetHtmlCode } = renderCard();
    await user.click(field());
    await user.keyboard('{Enter}');
    expect(onAddressChange).not.toHaveBeenCalled();
    expect(onGetHtmlCode).not.toHaveBeenCalled();
    // Enter moves the focus to the next control. The clear button also exists here, as the field
    // holds text, yet it is GET HTML-CODE that must receive the focus.
    expect(document.activeElement).toBe(button());
    expect(field().getAttribute('enterkeyhint')).toBe('next');
  });

  it('runs onGetHtmlCode once per completed tap, not for a tap that slides off', async () => {
    const user = userEvent.setup();
    const { onGetHtmlCode, onAddressChange } = renderCard();
    await user.click(button());
    expect(onGetHtmlCode).toHaveBeenCalledTimes(1);
    // Press on the button, slide to the field, release there. The browser sends no click to the
    // button when press and release fall on different elements, so the count stays at the one from
    // the completed tap.
    await user.pointer([
      { keys: '[MouseLeft>]', target: button() },
      { target: field() },
      { keys: '[/MouseLeft]', target: field() },
    ]);
    expect(onGetHtmlCode).toHaveBeenCalledTimes(1);
    expect(onAddressChange).not.toHaveBeenCalled();
  });

  // A tap on something that cannot take focus normally removes it from the field. The icon and the
  // outline belong to the field and must not do that; the card's own area must, as it closes the
  // keyboard.
  it.each([
    ['its search icon', '.outlined-field-icon', true],
    ['the outline around the text', '.outlined-field-box', true],
    ['the card beside the field', '.card > div', false],
  ])('with the field being edited, a tap on %s keeps the focus there: %s', async (_where, selector, keeps) => {
    renderCard();
    await userEvent.click(field());
    await userEvent.click(document.querySelector(selector)!);
    expect(document.activeElement === field()).toBe(keeps);
  });

  // Takes the name alone, so it can be handed straight to map, whose extra index and array
  // arguments are ignored.
  const place = (name: string) => ({ longitude: 1, latitude: 2, name });

  it.each<[string, AddressLookup, string]>([
    ['a lookup under way', { state: 'looking-up' }, 'Looking up the address…'],
    [
      'a match',
      { state: 'found', places: [place('Tour Eiffel, Paris, France')], chosen: 0 },
      'Found: Tour Eiffel, Paris, France',
    ],
    ['an answer with nothing usable', { state: 'not-found' }, 'Address not found: showing a default place'],
    [
      'a search that could not be made',
      { state: 'unavailable' },
      'Address search unavailable: showing a default place',
    ],
  ])('says in one status line what the search found: %s', (_case, lookup, text) => {
    renderCard({ lookup });
    // Comparing the whole list also proves that there is exactly one status line.
    expect(screen.getAllByRole('status').map((status) => status.textContent)).toEqual([text]);
    // The field points to the status line by id, so a screen reader reads the result as the
    // field's description.
    expect(field().getAttribute('aria-describedby')).toBe(screen.getByRole('status').id);
  });

  it('lists several matches to choose from, the chosen one checked, and reports a choice', async () => {
    const places = ['Springfield, Illinois', 'Springfield, Massachusetts', 'Springfield, Missouri'].map(place);
    const { onPlaceChosen, rerender } = renderCard({ lookup: { state: 'found', places, chosen: 0 } });
    // The radio group's code is loaded lazily, so the group has to be awaited instead of queried
    // at once.
    const group = await screen.findByRole('radiogroup', { name: 'Matching places' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => [radio.getAttribute('aria-checked'), radio.closest('label')?.textContent])).toEqual([
      ['true', 'Springfield, Illinois'],
      ['false', 'Springfield, Massachusetts'],
      ['false', 'Springfield, Missouri'],
    ]);
    await userEvent.click(screen.getByText('Springfield, Missouri'));
    // Choices are reported as zero-based positions in the list: Missouri is third, so 2.
    expect(onPlaceChosen).toHaveBeenCalledWith(2);
    // A single match leaves nothing to choose, so the group goes away even though the lookup is
    // still 'found'.
    rerender({ state: 'found', places: [places[0]], chosen: 0 });
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});
