// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Header } from './header';

describe('Header', () => {
  // Zero and a negative count behave alike: both show the logo instead of a number.
  it.each([
    [3, 'Order: 3'],
    [0, null],
    [-1, null],
  ])('a queue count of %i shows %j, else the logo; a tap asks for the upload', (count, text) => {
    const onQueueTap = vi.fn();
    render(<Header displayName="Aisyah" queueCount={count} onQueueTap={onQueueTap} />);
    // The text and the logo carry the same test id, so one lookup finds whichever is shown.
    const mark = screen.getByTestId('queue-mark');
    if (text === null) expect(mark.getAttribute('src')).toContain('assets/appicon/pos_logo.png');
    else expect(mark.textContent).toBe(text);
    // The mark sits inside the button, so the click bubbles up to it. The upload can be asked for
    // with an empty queue as well.
    fireEvent.click(mark);
    expect(onQueueTap).toHaveBeenCalledOnce();
  });

  it('greets the user, and shows the menu button only when it has a drawer to open', () => {
    const onMenu = vi.fn();
    // Leaving out onMenu is all that hides the menu button.
    const { rerender } = render(<Header displayName="Aisyah Rahman" queueCount={0} onQueueTap={() => {}} />);
    expect(screen.getByText('Hello, Aisyah Rahman')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    rerender(<Header displayName="Aisyah Rahman" queueCount={0} onQueueTap={() => {}} onMenu={onMenu} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onMenu).toHaveBeenCalledOnce();
  });
});
