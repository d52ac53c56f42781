/*
 * Checks forty fields of an order record, numbers 0 to 39, and builds an Order from ten of them.
 * The inherited `read` goes through the layout before it calls `build`.
 */
import type { BoxRecordReader } from '../../../platform/boxes/box-record-reader';
import { BoxAdapter, type FieldRun } from './box-adapter';
import { Order } from './order';

export class OrderAdapter extends BoxAdapter<Order> {
  readonly typeId = 1;
  readonly recordName = 'Order';
  protected readonly layout: readonly FieldRun[] = [
    [0, 0, 'text', true],
    [1, 2, 'text', false],
    [3, 3, 'text', true],
    [4, 4, 'text', false],
    [5, 5, 'integer', false],
    [6, 9, 'text', false],
    [10, 10, 'text', true],
    [11, 14, 'text', false],
    [15, 15, 'real', true],
    [16, 16, 'text', false],
    [17, 17, 'real', true],
    [18, 18, 'text', false],
    [19, 19, 'real', true],
    [20, 20, 'text', false],
    [21, 21, 'real', true],
    [22, 22, 'text', false],
    [23, 23, 'real', true],
    [24, 24, 'text', false],
    [25, 25, 'real', true],
    [26, 34, 'text', false],
    [35, 35, 'dateTime', true],
    [36, 37, 'dateTime', false],
    [38, 38, 'text', false],
    [39, 39, 'dateTime', false],
  ];

  /**
   * The ten numbers read here are exactly the layout's required fields, so each has a value of the
   * right kind by now. An optional field has no such promise: to keep one, its absence must be
   * dealt with too.
   */
  protected build(r: BoxRecordReader): Order {
    return new Order({
      id: r.text(0),
      userId: r.text(3),
      payMethod: r.text(10),
      roundingAdjustmentDecimal: r.real(15),
      subtotalDecimal: r.real(17),
      paymentReceivedDecimal: r.real(19),
      paymentBalanceDecimal: r.real(21),
      discountsDecimal: r.real(23),
      grandtotalDecimal: r.real(25),
      orderDate: r.dateTime(35),
    });
  }
}
