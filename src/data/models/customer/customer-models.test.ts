/*
 * Exercises the customer models from decoded answer to object and back. The readers pass each row
 * through readCustomerTexts, which turns null or missing values into undefined, and toJson turns
 * those back into null. Key order is part of the checked result, and malformed answers must end in
 * UnreadableCustomerAnswerError.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDetail } from './customer-detail';
import { Customerlist } from './customerlist';
import { CustomerSearchResult } from './customer-search-result';
import { UnreadableCustomerAnswerError } from './unreadable-customer-answer-error';

describe('CustomerDetail', () => {
  it('reads tarikhbeli split at each literal <br> only, and writes in its key order', () => {
    const detail = CustomerDetail.fromJson({ customername: 'Ali', tarikhbeli: '2024-03-01<br>2024-02-01<BR>x<br/>y', bilangankalibeli: '2', TOTALactualpayingprice: '10.00', hpno: null });
    // The split is case-sensitive and exact: "<BR>" and "<br/>" stay inside the second date, so
    // three break tags give only two entries.
    expect(detail.tarikhbeli).toEqual(['2024-03-01', '2024-02-01<BR>x<br/>y']);
    // Entries are compared as an array because toEqual on plain objects would ignore key order.
    expect(Object.entries(detail.toJson())).toEqual([
      ['customername', 'Ali'],
      ['address', null],
      ['email', null],
      ['hpno', null],
      ['bilangankalibeli', '2'],
      ['tarikhbeli', '2024-03-01<br>2024-02-01<BR>x<br/>y'],
      ['TOTALactualpayingprice', '10.00'],
    ]);
  });

  it.each([
    ['every field', new CustomerDetail('Ali', 'Jalan A', 'ali@example.my', '011', '2', ['2024-03-01', '2024-02-01'], '55.40')],
    ['no field', new CustomerDetail()],
  ])('reads back what it wrote with %s', (_, detail) => {
    // The trip through JSON text proves the output is plain JSON; absent fields travel as null and
    // return as undefined.
    expect(CustomerDetail.fromJson(JSON.parse(JSON.stringify(detail.toJson())))).toEqual(detail);
  });
});

describe('Customerlist', () => {
  it('reads a list answer and writes each row in its key order', () => {
    // The numeric `extra` does not fail the strict read, since only the listed keys are looked at.
    const [row] = Customerlist.listFromJson([{ totalrecord: '1', hpno: '011', customername: 'Ali', extra: 5 }]);
    expect(Object.entries(row.toJson())).toEqual([['customername', 'Ali'], ['address', null], ['email', null], ['hpno', '011'], ['totalrecord', '1']]);
  });
});

describe('the strict readers', () => {
  it.each([
    ['a list answer that is not a list', () => Customerlist.listFromJson({ customername: 'Ali' })],
    ['a list row that is not an object', () => Customerlist.listFromJson(['Ali'])],
    ['a list row of nested lists', () => Customerlist.listFromJson([[]])],
    ['a list value that is a number', () => Customerlist.listFromJson([{ totalrecord: 3 }])],
    ['a detail value that is a list', () => CustomerDetail.fromJson({ tarikhbeli: ['2024-03-01'] })],
    ['a detail that is null', () => CustomerDetail.fromJson(null)],
    ['a search answer that is false', () => CustomerSearchResult.listFromJson(false)],
    ['a search STATUS that is a number', () => CustomerSearchResult.listFromJson([{ STATUS: 1 }])],
  ])('refuse %s', (_, read) => {
    // Each case is a function, so the throw happens inside expect and not while the table is
    // built.
    expect(read).toThrow(UnreadableCustomerAnswerError);
  });
});
