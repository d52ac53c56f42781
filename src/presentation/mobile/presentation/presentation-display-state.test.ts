/*
 * Feeds product records and text commands to the customer display's receiver and checks the lines,
 * the total and the discount that result, in sen. Each case folds its messages in order from the
 * empty state, so a command's position refers to the lines present at that moment. Messages that
 * cannot be applied must leave the state untouched and be logged.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../core/utils/logger';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { emptyDisplayState, receiveDisplayMessage, type PresentationDisplayState } from './presentation-display-state';

/**
 * Goes through the real model so that the record has the map form; the price stays text, thousands
 * comma included.
 */
function record(id: string, name: string, price: string) {
  return new productFromCollection({ id, productname: name, price, bilstok: '-100' }).toJson();
}

function feed(...messages: unknown[]): PresentationDisplayState {
  return messages.reduce<PresentationDisplayState>((state, m) => receiveDisplayMessage(state, m), emptyDisplayState);
}

/** What the customer sees of each line: name, quantity and amount text, and the two figures. */
function shown(state: PresentationDisplayState) {
  // An amount of 0 means none has been worked out yet, so the record's price text stands in. Line
  // numbers here start at 1, while positions in commands start at 0.
  return {
    lines: state.lines.map((l, n) => [n + 1, l.record.productname, l.productQty, l.amount === 0 ? l.record.price : l.amount]),
    total: state.total,
    discount: state.discount,
  };
}

const nasi = record('1', 'Nasi Lemak', '5.00');
const teh = record('2', 'Teh Tarik', '2.50');
const kopi = record('3', 'Kopi', '1,250.00');

describe('the customer display receiver', () => {
  it('keeps an empty display empty on "clearAll"', () => {
    expect(feed('clearAll')).toEqual(emptyDisplayState);
  });

  it('adds a record with a thousands comma at its price and shows its text until an amount is worked out', () => {
    const state = feed(kopi);
    // The total counts the new line at once, although its own amount is still 0. The second unit
    // makes the amount 2 × 125000 = 250000.
    expect(shown(state)).toEqual({ lines: [[1, 'Kopi', 1, '1,250.00']], total: 125000, discount: 0 });
    expect(shown(receiveDisplayMessage(state, 'addQty=0'))).toEqual({ lines: [[1, 'Kopi', 2, 250000]], total: 250000, discount: 0 });
  });

  it('renumbers the lines behind a removed one, which keep their quantities and amounts', () => {
    // Before the removal Teh Tarik is at position 1 with three units (750) and Kopi at position 2
    // with two (250000). Removing position 0 takes only the 500 of Nasi Lemak off the total.
    const state = feed(nasi, teh, kopi, 'addQty=1', 'addQty=1', 'addQty=2', 'remove=0');
    expect(shown(state)).toEqual({
      lines: [
        [1, 'Teh Tarik', 3, 750],
        [2, 'Kopi', 2, 250000],
      ],
      total: 250750,
      discount: 0,
    });
  });

  it('takes one unit off with "deductQty="', () => {
    // One unit from the record, two added and one taken off leave 2 × 500 = 1000.
    const state = feed(nasi, 'addQty=0', 'addQty=0', 'deductQty=0');
    expect(shown(state)).toEqual({ lines: [[1, 'Nasi Lemak', 2, 1000]], total: 1000, discount: 0 });
  });

  it('adds one unit of a shown product by its id with "sameProdClick"', () => {
    // The 2 after "x=" is a product id, not a position: it finds Teh Tarik at position 1.
    const state = feed(nasi, teh, 'sameProdClick=x=2,p=2.50');
    expect(shown(state).lines[1]).toEqual([2, 'Teh Tarik', 2, 500]);
    expect(state.total).toBe(1000);
  });

  it('adds a line for a record whose name holds a command word', () => {
    // The record arrives as an object and commands as text, so words inside a product name must
    // not be read as commands.
    const state = feed(record('9', 'Ayam rdang remove=0 clearAll', '3.00'));
    expect(shown(state)).toEqual({ lines: [[1, 'Ayam rdang remove=0 clearAll', 1, '3.00']], total: 300, discount: 0 });
  });

  it('adds a basket discount to a line discount total', () => {
    // The goods come to 2 × 500 + 250 = 1250, and the discounts of 200 and 500 add up to 700.
    const state = feed(nasi, teh, 'addQty=0', 'discbyindex=0,amount=2,discTotal=2.0', 'discount=,alldisc=5.00');
    expect([state.discount, state.total]).toEqual([700, 1250 - 700]);
  });

  it('replaces the total with a bundle price and keeps the discount', () => {
    // The bundle price becomes the total as it stands, without the discount of 100 coming off
    // again. The removal message brings its own total, 6.5, which is 750 less that discount.
    const state = feed(nasi, teh, 'discbyindex=1,amount=1,discTotal=1.0', 'bundleApplied=,=true,newPrice=25.0');
    expect([state.total, state.discount]).toEqual([2500, 100]);
    expect(receiveDisplayMessage(state, 'bundleRemoved=,=true,newPrice=6.5').total).toBe(650);
  });

  it('reads a line-discount removal as giving the amount back', () => {
    // Before the removal the total is 750 - 200 - 100 = 450. Giving 200 back makes it 650 and
    // leaves only the basket discount of 100, whatever discTotal says.
    const state = feed(nasi, teh, 'discbyindex=0,amount=2,discTotal=2.0', 'discount=,alldisc=1.00', 'removediscbyindex=0,amount=2,discTotal=3.0');
    expect(shown(state)).toEqual({
      lines: [
        [1, 'Nasi Lemak', 1, '5.00'],
        [2, 'Teh Tarik', 1, '2.50'],
      ],
      total: 650,
      discount: 100,
    });
  });

  // A later discount replaces the earlier one of its kind: 500 + 150 = 650 comes off 1250. Adding
  // all four up would take off 1150.
  it('follows the cart when a discount is applied over an earlier one', () => {
    // Cart: 2 × 5.00 + 2.50 = 12.50; line 0 discount 3 then 5; basket 2.00 then 1.50: grand total 6.00.
    const state = feed(
      nasi,
      teh,
      'addQty=0',
      'discbyindex=0,amount=3,discTotal=3.0',
      'discbyindex=0,amount=5,discTotal=5.0',
      'discount=,alldisc=2.00',
      'discount=,alldisc=1.50',
    );
    expect([state.total, state.discount]).toEqual([600, 650]);
  });

  it('gives the discount of a removed line back, as the cart does', () => {
    // The total is 650 after the discount. The removed line takes its 500 away and returns its
    // 100, which leaves the 250 of Teh Tarik.
    const state = feed(nasi, teh, 'discbyindex=0,amount=1,discTotal=1.0', 'remove=0');
    expect([state.total, state.discount]).toEqual([250, 0]);
  });

  it('gives every discount back with "rda"', () => {
    // After "rda" the total is back at 500, so the last basket discount comes off the full price
    // and nothing earlier is counted again.
    const state = feed(nasi, 'discbyindex=0,amount=1,discTotal=1.0', 'discount=,alldisc=0.50', 'rda', 'discount=,alldisc=0.50');
    expect([state.total, state.discount]).toEqual([450, 50]);
  });

  // The logged prefix tells two kinds of failure apart: a line that does not exist gives a
  // RangeError entry, and a message that cannot be interpreted gives the general one.
  it.each<[string, unknown, string]>([
    ['"addQty=" beyond the last line', 'addQty=5', 'RangeError caught: '],
    ['"remove=" without a position', 'remove', 'RangeError caught: '],
    ['"sameProdClick" for a product no line shows', 'sameProdClick=x=77,p=1.00', 'RangeError caught: '],
    ['a position that is not a number', 'deductQty=one', 'send data to second screen error :'],
    ['a line discount without an amount', 'discbyindex=0,discTotal=1.0', 'send data to second screen error :'],
    ['a record without a price', { id: '5', productname: 'Roti' }, 'send data to second screen error :'],
    ['a record whose price is not a number', record('5', 'Roti', 'RM2'), 'send data to second screen error :'],
    ['a value of another kind', 42, 'send data to second screen error :'],
  ])('leaves the state as it was for %s and logs it', (_name, message, logged) => {
    const log = captureLog();
    const before = feed(nasi, teh, kopi);
    // The check is for identity, not equality: a rejected message must return the same object, not
    // a rebuilt copy.
    expect(receiveDisplayMessage(before, message)).toBe(before);
    expect(log).toHaveLength(1);
    expect(log[0].message.startsWith(logged)).toBe(true);
  });

  // The last of these begins with "remove" but is a discount command, so testing for that prefix
  // alone would drop a line.
  it.each(['paying', 'mirror', 'removediscbyindex=0,amount=0,discTotal=0'])('never takes %s for a line removal', (message) => {
    const before = feed(nasi, teh);
    expect(receiveDisplayMessage(before, message).lines).toHaveLength(2);
  });
});
