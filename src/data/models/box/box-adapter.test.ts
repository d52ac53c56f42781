/*
 * Tests the three box adapters on records from the fixtures, where a case changes or deletes
 * single fields to show what a read accepts and refuses. The later groups cover what adapters
 * inherit from BoxAdapter: equality and the hash.
 */
import { describe, expect, it } from 'vitest';
import type { BoxRecord } from '../../../platform/boxes/box-record';
import { BoxReadError } from '../../../platform/boxes/box-read-error';
import { BoxRecordReader } from '../../../platform/boxes/box-record-reader';
import type { BoxAdapter } from './box-adapter';
import { CompanyAdapter } from './company-adapter';
import { Company } from './company';
import { companyRecord, orderDate, orderRecord, userRecord } from './fixtures/box-records';
import { OrderAdapter } from './order-adapter';
import { Order } from './order';
import { UserAdapter } from './user-adapter';
import { User } from './user';

/**
 * The reader is named after the adapter's `recordName`, and the expected messages below open with
 * that same name, as in 'Order: field 35'.
 */
const read = <T,>(adapter: BoxAdapter<T>, record: BoxRecord) => adapter.read(new BoxRecordReader(adapter.recordName, record.fields));

describe('OrderAdapter', () => {
  it('keeps the ten fields, and the text form shows reals with a decimal and the local date-time', () => {
    // Fields 36 and 5 are optional and hold their proper kinds here, so the layout check has to
    // let them pass although Order does not keep them.
    const order = read(new OrderAdapter(), orderRecord((f) => f.set(36, { kind: 'dateTime', value: 0 }).set(5, { kind: 'integer', value: 2 })));
    expect(order).toBeInstanceOf(Order);
    expect(order.orderDate).toEqual(orderDate);
    // Whole amounts gain a decimal (12 shows as 12.0), while -0.02 and 8.5 stay as they are; the
    // milliseconds are padded to three digits, 045.
    expect(String(order)).toBe(
      'Order(id: ODR-7KQ2M, userId: 4, payMethod: CASH, roundingAdjustmentDecimal: -0.02, subtotalDecimal: 12.0, ' +
        'paymentReceivedDecimal: 20.0, paymentBalanceDecimal: 8.5, discountsDecimal: 0.5, grandtotalDecimal: 11.5, ' +
        'orderDate: 2024-03-05 09:07:03.045)',
    );
  });

  // Each row spoils one field. The whole-number row shows that the kind is compared and not the
  // value: 12 would be a valid amount, but it is stored as an integer. The last two rows show that
  // an optional field may be absent but may not hold another kind.
  it.each<[string, BoxRecord, string]>([
    ['without field 35', orderRecord((f) => f.delete(35)), 'Order: field 35 is missing (a date-time is required)'],
    ['with a text in field 15', orderRecord((f) => f.set(15, { kind: 'text', value: '-0.02' })), 'Order: field 15 holds a text, not a real'],
    ['with a whole number where a real belongs', orderRecord((f) => f.set(17, { kind: 'integer', value: 12 })), 'Order: field 17 holds an integer, not a real'],
    ['with a text in the optional integer field 5', orderRecord((f) => f.set(5, { kind: 'text', value: '2' })), 'Order: field 5 holds a text, not an integer'],
    ['with a text in the optional date-time field 39', orderRecord((f) => f.set(39, { kind: 'text', value: 'today' })), 'Order: field 39 holds a text, not a date-time'],
  ])('cannot read an order %s', (_case, record, message) => {
    // Wrapped in a function because `toThrow` must make the call itself; the record is read twice,
    // once for the class and once for the message.
    const reading = () => read(new OrderAdapter(), record);
    expect(reading).toThrow(BoxReadError);
    expect(reading).toThrow(message);
  });
});

describe('CompanyAdapter and UserAdapter', () => {
  // Company and User keep no values, so the class of the result is all there is to assert; a field
  // wrongly marked as required would make the read throw.
  it('read records with only their required fields', () => {
    expect(read(new CompanyAdapter(), companyRecord())).toBeInstanceOf(Company);
    expect(read(new UserAdapter(), userRecord())).toBeInstanceOf(User);
  });

  it.each<[string, BoxAdapter<unknown>, BoxRecord, string]>([
    ['a company without field 12', new CompanyAdapter(), companyRecord((f) => f.delete(12)), 'Company: field 12 is missing (a text is required)'],
    ['a company with a real in field 2', new CompanyAdapter(), companyRecord((f) => f.set(2, { kind: 'real', value: 1.5 })), 'Company: field 2 holds a real, not an integer'],
    ['a user without the flag of field 6', new UserAdapter(), userRecord((f) => f.delete(6)), 'User: field 6 is missing (a boolean is required)'],
    ['a user with a text in field 13', new UserAdapter(), userRecord((f) => f.set(13, { kind: 'text', value: 'x' })), 'User: field 13 holds a text, not a date-time'],
  ])('cannot read %s', (_case, adapter, record, message) => {
    expect(() => read(adapter, record)).toThrow(message);
  });
});

describe('adapter equality', () => {
  it.each<[string, BoxAdapter<unknown>, BoxAdapter<unknown>, boolean]>([
    ['two UserAdapters', new UserAdapter(), new UserAdapter(), true],
    ['a UserAdapter and an OrderAdapter', new UserAdapter(), new OrderAdapter(), false],
    ['an OrderAdapter and a CompanyAdapter', new OrderAdapter(), new CompanyAdapter(), false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    // Asked in both directions, since equality has to be symmetric.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('never equals a record or a plain object of the same type id', () => {
    // The plain object carries the UserAdapter's own type id, 2, and still fails, because `equals`
    // asks for a BoxAdapter of the same class first.
    expect(new UserAdapter().equals({ typeId: 2 })).toBe(false);
    expect(new UserAdapter().equals(null)).toBe(false);
  });

  // The ids are written out as numbers so that renumbering an adapter fails here.
  it.each<[string, BoxAdapter<unknown>, number]>([
    ['CompanyAdapter', new CompanyAdapter(), 0],
    ['OrderAdapter', new OrderAdapter(), 1],
    ['UserAdapter', new UserAdapter(), 2],
  ])('%s hashes as its type id %i', (_name, adapter, typeId) => {
    expect(adapter.typeId).toBe(typeId);
    expect(adapter.hashCode()).toBe(typeId);
  });
});
