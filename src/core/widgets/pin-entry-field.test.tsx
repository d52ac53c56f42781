// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../utils/broadcast-stream';
import { PinEntryField, type PinFieldRequest } from './pin-entry-field';

const animate = vi.fn();
beforeEach(() => {
  animate.mockClear();
  Element.prototype.animate = animate as unknown as Element['animate'];
});
afterEach(cleanup);

function field() {
  const changes: string[] = [];
  const requests = new BroadcastStream<PinFieldRequest>();
  render(<PinEntryField onChanged={(text) => changes.push(text)} requests={requests} />);
  const input = screen.getByLabelText('PIN') as HTMLInputElement;
  // Replaces the whole value instead of adding to it, so type('56') stands for the field after its
  // second digit. The caret goes to the end, as it would after real typing.
  const type = (text: string) => fireEvent.change(input, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
  const boxes = () => [...document.querySelectorAll('[data-box]')].map((box) => `${box.getAttribute('data-box')}:${box.textContent}`);
  // The border is read back with its colour in rgb form: #ff5252 is 255, 82, 82.
  const bordersRed = () => [...document.querySelectorAll<HTMLElement>('[data-box]')].every((box) => box.style.border === '2px solid rgb(255, 82, 82)');
  return { input, type, boxes, changes, requests, bordersRed };
}

describe('PinEntryField', () => {
  // Columns are the case name, the text entered and the text kept. The field starts empty, so the
  // length formatter cuts 12345 to 1234 instead of keeping the old text.
  it.each([
    ['letters and signs', '1a-2', '12'],
    ['a fifth digit', '12345', '1234'],
    ['only letters', 'abcd', ''],
  ])('refuses %s', (_case, typed, kept) => {
    const { input, type } = field();
    type(typed);
    expect(input.value).toBe(kept);
  });

  it('shows each digit in its box, reports every change and gives up the focus at the fourth digit', () => {
    const { input, type, boxes, changes } = field();
    input.focus();
    type('5');
    type('56');
    // With two digits in, the box at index 2 is the next one and the box at index 3 is still
    // empty.
    expect(boxes()).toEqual(['filled:5', 'filled:6', 'next:', 'empty:']);
    expect(document.activeElement).toBe(input);
    type('567');
    type('5678');
    expect(changes).toEqual(['5', '56', '567', '5678']);
    expect(boxes()).toEqual(['filled:5', 'filled:6', 'filled:7', 'filled:8']);
    expect(document.activeElement).not.toBe(input);
  });

  it('shakes 10 % for 500 ms out and back on request, with red borders until the text changes', () => {
    const { type, requests, bordersRed } = field();
    type('12');
    expect(bordersRed()).toBe(false);
    // The request arrives outside a React event, so act is needed to have the red borders rendered
    // before they are checked.
    act(() => requests.add('shake'));
    expect(animate).toHaveBeenCalledWith([{ transform: 'translateX(0)' }, { transform: 'translateX(10%)' }, { transform: 'translateX(0)' }], expect.objectContaining({ duration: 1000 }));
    expect(bordersRed()).toBe(true);
    type('123');
    // Any accepted edit clears the error, even though the PIN is still incomplete.
    expect(bordersRed()).toBe(false);
  });
});
