import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KeyboardClosable } from '../../ui/keyboard-closable';
import { TextController } from '../../ui/text-controller';
import { AddressCard } from './address-card';

function renderCard({ text = 'university of san francisco', addressNotFound = false } = {}) {
  const controller = new TextController(text);
  const onGetHtmlCode = vi.fn<() => void>();
  const onAddressChanged = vi.fn<() => void>();
  // As on the page, where a tap beside the controls closes the keyboard.
  const ui = (notFound: boolean) => (
    <KeyboardClosable>
      <AddressCard
        controller={controller}
        onGetHtmlCode={onGetHtmlCode}
        onAddressChanged={onAddressChanged}
        addressNotFound={notFound}
      />
    </KeyboardClosable>
  );
  const { rerender } = render(ui(addressNotFound));
  return { controller, onGetHtmlCode, onAddressChanged, rerender: (notFound: boolean) => rerender(ui(notFound)) };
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

  it('says when the address was not found, until a good answer', () => {
    const notFound = () => screen.queryByText('Address not found: showing a default place');
    const { rerender } = renderCard({ addressNotFound: true });
    expect(notFound()).not.toBeNull();
    expect(field().getAttribute('aria-describedby')).toBe(notFound()?.id);
    rerender(false);
    expect(notFound()).toBeNull();
  });
});
