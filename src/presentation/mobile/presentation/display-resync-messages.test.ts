/*
 * Replays the resync messages through the real receiver, so sender and receiver are checked
 * against each other and not against fixed strings.
 */
import { expect, it } from 'vitest';
import { displayResyncMessages } from './display-resync-messages';
import { emptyDisplayState, receiveDisplayMessage, type PresentationDisplayState } from './presentation-display-state';

const nasi = { id: '1', productname: 'Nasi Lemak', price: '5.00' };
const kopi = { id: '2', productname: 'Kopi', price: '1,250.00' };

function replay(messages: unknown[], from: PresentationDisplayState = emptyDisplayState) {
  return messages.reduce<PresentationDisplayState>((s, m) => receiveDisplayMessage(s, m), from);
}

// Two of each product make 2 × 500 + 2 × 125000 = 251000 sen. In the second case 200 + 1000 + 150
// = 1350 comes off; in the third the bundle price replaces the sum.
it.each([
  ['no discounts', { basketDiscount: 0, bundlePrice: null }, [0, 0], 251000, 0],
  ['line and basket discounts', { basketDiscount: 150, bundlePrice: null }, [200, 1000], 251000 - 1350, 1350],
  ['a bundle price', { basketDiscount: 0, bundlePrice: 240000 }, [0, 0], 240000, 0],
])('brings a display showing something else to the cart with %s', (_name, cart, discounts, total, discount) => {
  const messages = displayResyncMessages({
    ...cart,
    lines: [
      { record: nasi, quantity: 2, discount: discounts[0] },
      { record: kopi, quantity: 2, discount: discounts[1] },
    ],
  });
  // The display starts with two Kopi and a basket discount of 3.00, so leftovers would show if the
  // messages did not clear it first.
  const stale = replay([kopi, 'addQty=0', 'discount=,alldisc=3.00']);
  const state = replay(messages, stale);
  expect(state.lines.map((l) => [l.productId, l.productQty])).toEqual([
    ['1', 2],
    ['2', 2],
  ]);
  expect([state.total, state.discount]).toEqual([total, discount]);
});
