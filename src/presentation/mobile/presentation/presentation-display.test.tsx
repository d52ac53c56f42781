// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { PresentationDisplay } from './presentation-display';

it('asks for the cart on opening and draws lines, discount and subtotal as they arrive', async () => {
  const display = new FakeSecondaryDisplay();
  render(<PresentationDisplay display={display} />);
  expect(display.resyncRequests).toBe(1);

  await act(() => display.transferDataToPresentation('clearAll'));
  expect(screen.getByTestId('display-discount').textContent).toBe('- RM 0.00');
  expect(screen.getByTestId('display-total').textContent).toBe('RM 0.00');

  await act(async () => {
    await display.transferDataToPresentation({ id: '7', productname: 'Kopi', price: '1,250.00' });
    await display.transferDataToPresentation({ id: '8', productname: 'Teh', price: '2.00' });
    // Positions count from zero, so 1 is Teh: its quantity goes to 2 and its amount to 2 × 2.00 =
    // 4.00.
    await display.transferDataToPresentation('addQty=1');
    // Split at "=", the third piece of this text is 1.00, and that becomes the basket discount.
    await display.transferDataToPresentation('discount=,alldisc=1.00');
  });
  // Kopi's amount is still 0, so its row repeats the record's price text, comma included; Teh's
  // amount was worked out by the quantity change.
  expect(screen.getAllByTestId('display-line').map((row) => [...row.children].map((c) => c.textContent))).toEqual([
    ['1. ', 'Kopi', 'Qty : 1', '1,250.00'],
    ['2. ', 'Teh', 'Qty : 2', '4.00'],
  ]);
  expect(screen.getByTestId('display-discount').textContent).toBe('- RM 1.00');
  // 1250.00 + 2.00 + 2.00 - 1.00; the total is formatted without a thousands comma.
  expect(screen.getByTestId('display-total').textContent).toBe('RM 1253.00');
});
