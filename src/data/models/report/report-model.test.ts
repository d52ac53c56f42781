/*
 * Checks that a report survives reading and writing, that absent parts are handled by kind, and
 * that a wrongly typed value raises `UnreadableReportError`.
 */
import { describe, expect, it } from 'vitest';
import { ReportModel, UnreadableReportError } from './report-model';

describe('ReportModel', () => {
  it('reads a full answer and writes it back with its nested objects', () => {
    // Both groups name all eight methods because `toJson` fills a missing one with null, which
    // would break the comparison.
    const json = {
      total: '120.50',
      trx: 4,
      occurance: { ATOME: 1, BANKTRANSFER: 0, CASH: 2, CREDITCARD: 0, DEBITCARD: 0, GRABPAY: 0, QRPAY: 1, TOUCHNGO: 0 },
      value: { ATOME: '20.00', BANKTRANSFER: '0.00', CASH: '80.50', CREDITCARD: '0.00', DEBITCARD: '0.00', GRABPAY: '0.00', QRPAY: '20.00', TOUCHNGO: '0.00' },
    };
    const report = ReportModel.fromJson(json);
    expect(report.value?.CASH).toBe('80.50');
    expect(report.toJson()).toEqual(json);
  });

  it('leaves out occurance and value when the answer has none', () => {
    // An absent group loses its key, whereas `total` and `trx` stay as null.
    expect(ReportModel.fromJson({ total: '1.00', trx: 1, value: null }).toJson()).toEqual({ total: '1.00', trx: 1 });
    expect(new ReportModel().toJson()).toEqual({ total: null, trx: null });
  });

  // Other fields may be absent, so each input fails for its one wrong value.
  it.each([
    ['a text for trx', { trx: '3' }],
    ['a number for total', { total: 12 }],
    ['a number for an amount', { value: { CASH: 1.5 } }],
    ['a list for value', { value: [] }],
    ['a text for a count', { occurance: { CASH: '2' } }],
    ['a list for the report', []],
  ])('refuses %s', (_, json) => {
    expect(() => ReportModel.fromJson(json)).toThrow(UnreadableReportError);
  });
});
