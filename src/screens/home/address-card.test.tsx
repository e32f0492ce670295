import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BlurOnBackgroundTap } from '../../ui/blur-on-background-tap';
import { TextController } from '../../ui/text-controller';
import type { AddressLookup } from './address-lookup';
import { AddressCard } from './address-card';

function renderCard({ text = 'university of san francisco', lookup = { state: 'looking-up' } as AddressLookup } = {}) {
  const controller = new TextController(text);
  const onGetHtmlCode = vi.fn<() => void>();
  const onAddressChanged = vi.fn<() => void>();
  const onPlaceChosen = vi.fn<(index: number) => void>();
  // As on the page, where a tap beside the controls closes the keyboard.
  const ui = (shown: AddressLookup) => (
    <BlurOnBackgroundTap>
      <AddressCard
        controller={controller}
        onGetHtmlCode={onGetHtmlCode}
        onAddressChanged={onAddressChanged}
        lookup={shown}
        onPlaceChosen={onPlaceChosen}
      />
    </BlurOnBackgroundTap>
  );
  const { rerender } = render(ui(lookup));
  return {
    controller,
    onGetHtmlCode,
    onAddressChanged,
    onPlaceChosen,
    rerender: (shown: AddressLookup) => rerender(ui(shown)),
  };
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter your Address' });
const button = () => screen.getByRole('button', { name: 'GET HTML-CODE' });

describe('AddressCard', () => {
  it('shows the controller text and follows changes made elsewhere', () => {
    const { controller } = renderCard();
    expect(field().value).toBe('university of san francisco');
    act(() => {
      controller.text = 'Paris';
    });
    expect(field().value).toBe('Paris');
  });

  it('offers "Clear address" while the field holds text; clearing empties it, focuses it and reports no edit', async () => {
    const user = userEvent.setup();
    const { controller, onAddressChanged } = renderCard();
    expect(field().dir).toBe('auto');
    await user.click(screen.getByRole('button', { name: 'Clear address' }));
    expect([controller.text, field().value, document.activeElement === field()]).toEqual(['', '', true]);
    // The preview keeps its place until a new address is typed.
    expect(onAddressChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Clear address' })).toBeNull();
    await user.type(field(), 'P');
    expect(onAddressChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Clear address' })).toBeTruthy();
  });

  type User = ReturnType<typeof userEvent.setup>;
  it.each([
    ['typing three characters', '', (user: User) => user.type(field(), 'abc'), 3, 'abc'],
    ['pasting', 'at ', (user: User) => user.paste('10 Downing St'), 1, 'at 10 Downing St'],
    ['deleting one character', 'xy', (user: User) => user.keyboard('{Backspace}'), 1, 'x'],
  ])('reports every edit: %s', async (_name, initial, edit, edits, text) => {
    const user = userEvent.setup();
    const { controller, onAddressChanged, onGetHtmlCode } = renderCard({ text: initial });
    await user.click(field());
    await edit(user);
    expect(onAddressChanged).toHaveBeenCalledTimes(edits);
    expect(controller.text).toBe(text);
    expect(field().value).toBe(text);
    expect(onGetHtmlCode).not.toHaveBeenCalled();
  });

  it('moves on with the action key and runs nothing', async () => {
    const user = userEvent.setup();
    const { onAddressChanged, onGetHtmlCode } = renderCard();
    await user.click(field());
    await user.keyboard('{Enter}');
    expect(onAddressChanged).not.toHaveBeenCalled();
    expect(onGetHtmlCode).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button());
    expect(field().getAttribute('enterkeyhint')).toBe('next');
  });

  it('runs onGetHtmlCode once per completed tap, not for a tap that slides off', async () => {
    const user = userEvent.setup();
    const { onGetHtmlCode, onAddressChanged } = renderCard();
    await user.click(button());
    expect(onGetHtmlCode).toHaveBeenCalledTimes(1);
    await user.pointer([
      { keys: '[MouseLeft>]', target: button() },
      { target: field() },
      { keys: '[/MouseLeft]', target: field() },
    ]);
    expect(onGetHtmlCode).toHaveBeenCalledTimes(1);
    expect(onAddressChanged).not.toHaveBeenCalled();
  });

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
    expect(screen.getAllByRole('status').map((status) => status.textContent)).toEqual([text]);
    expect(field().getAttribute('aria-describedby')).toBe(screen.getByRole('status').id);
  });

  it('lists several matches to choose from, the chosen one checked, and reports a choice', async () => {
    const places = ['Springfield, Illinois', 'Springfield, Massachusetts', 'Springfield, Missouri'].map(place);
    const { onPlaceChosen, rerender } = renderCard({ lookup: { state: 'found', places, chosen: 0 } });
    const group = screen.getByRole('radiogroup', { name: 'Matching places' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => [radio.getAttribute('aria-checked'), radio.closest('label')?.textContent])).toEqual([
      ['true', 'Springfield, Illinois'],
      ['false', 'Springfield, Massachusetts'],
      ['false', 'Springfield, Missouri'],
    ]);
    await userEvent.click(screen.getByText('Springfield, Missouri'));
    expect(onPlaceChosen).toHaveBeenCalledWith(2);
    rerender({ state: 'found', places: [places[0]], chosen: 0 });
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });
});
