// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InLocalization, malay } from '../fixtures/malay-localization';
import { BasketButton } from './basket-button';

/**
 * Renders the button at phone size and hands back the tap spy with the view. The height factor is
 * the only optional part, since the other measures stay fixed in these tests.
 */
function basket(lineCount: number, grandTotal: number, more: { heightFactor?: number } = {}) {
  const onTap = vi.fn();
  return { onTap, view: render(<BasketButton width={360} height={740} margin={30} lineCount={lineCount} heightFactor={more.heightFactor ?? 0.07} onAnimationEnd={() => {}} currency="RM" grandTotal={grandTotal} onTap={onTap} />) };
}

describe('BasketButton', () => {
  it('reads "basket", the line count directly followed by "items", and the currency, a blank and the total with 2 decimals', async () => {
    const onTap = vi.fn();
    render(
      <InLocalization localization={await malay()}>
        <BasketButton width={360} height={740} margin={30} lineCount={2} heightFactor={0.07} onAnimationEnd={() => {}} currency="RM" grandTotal={1250} onTap={onTap} />
      </InLocalization>,
    );
    const button = screen.getByTestId('basket-button');
    // The third, empty text is the stretching spacer that pushes the total to the right. The blank
    // in "2 item" comes from the translation, as the component joins count and word directly; 1250
    // sen reads as 12.50.
    expect([...button.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['Bakul', '2 item', '', 'RM 12.50']);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // An empty basket ignores the factor it is given: 0.15 is passed, yet the height is 740 x 0.067
  // = 49.58. With one line the passed 0.07 counts, giving about 51.8.
  it.each([
    [0, 0.15, 740 * 0.067],
    [1, 0.07, 740 * 0.07],
  ])('with %i lines the box is the height times the resting or the given factor', (lines, factor, height) => {
    const { view } = basket(lines, 0, { heightFactor: factor });
    expect((view.container.querySelector('.basket-button-box') as HTMLElement).style.height).toBe(`${height}px`);
  });
});
