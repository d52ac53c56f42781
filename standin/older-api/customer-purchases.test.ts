/*
 * Checks the customer list and the customer details against a fixed clock, because the demo
 * purchases are stored as days before today and their dates move with it. Before each test the
 * date is set to 10 March 2024, and afterwards the real clock returns. The expected rows follow
 * from that day and the demo customers' daysAgo values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp } from '../server';
import { olderApi } from '../test-support';

const seller = { pid: '4', DOMAIN: 'TULMAR' };
const korvanel = async (apiName: string, fields: Record<string, string>) =>
  (await olderApi(createStandinApp(), 'KORVANEL', apiName, fields)).json as Record<string, string>[];
const list = (startdate: string, enddate: string, more: Record<string, string> = {}) =>
  korvanel('PELMO_POS_GETCUSTOMER_LIST', { ...seller, startposition: '0', recordperpage: '20', startdate, enddate, ...more });

beforeEach(() => {
  // Only Date is faked; timers stay real, so awaited requests are not held up by a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 10, 15, 30));
});
afterEach(() => vi.useRealTimers());

describe('the customer list', () => {
  it('lists who bought in the days asked for, the last buyer at the end, every value a text', async () => {
    const rows = await list('08/03/2024', '10/03/2024');
    // The window covers 0 to 2 days ago; customers who share a last day keep their order in the
    // demo list, as the sort is stable.
    expect(rows.map((r) => r.customername)).toEqual(['Siti Nurhaliza', 'Zainab Hassan', 'Tan Wei Ming', 'Kumar Selvam', 'Aminah binti Yusof', 'Muhammad Hafiz']);
    expect(rows[1]).toEqual({ customername: 'Zainab Hassan', hpno: '0173344220', email: 'zainab.h@example.my', totalrecord: '6' });
    expect(rows.every((r) => Object.values(r).every((v) => typeof v === 'string'))).toBe(true);
  });

  it('takes whole calendar days across a month end, and pages by startposition and recordperpage', async () => {
    vi.setSystemTime(new Date(2024, 2, 2, 9));
    expect(await list('01/03/2024', '01/03/2024')).toEqual([expect.objectContaining({ customername: 'Tan Wei Ming' }), expect.objectContaining({ customername: 'Kumar Selvam' })]);
    // 23 February is 8 days ago, since 2024 has a 29 February, so the two customers whose only
    // purchase is 9 days old drop out of the 14.
    expect((await list('23/02/2024', '02/03/2024')).length).toBe(12);
    expect((await list('22/02/2024', '02/03/2024')).length).toBe(14);
    expect((await list('22/02/2024', '02/03/2024', { startposition: '12', recordperpage: '20' })).length).toBe(2);
  });

  it.each([
    ['another seller', { pid: '9' }],
    ['a date of another form', { startdate: '2024-03-08' }],
  ])('answers [] for %s', async (_, more) => {
    expect(await list('08/03/2024', '10/03/2024', more)).toEqual([]);
  });
});

describe('the customer details', () => {
  const details = (fields: Record<string, string>) => korvanel('PELMO_POS_GETCUSTOMER_DETAILS', { ...seller, ...fields });

  it('gives the purchase days newest first joined by <br>, their count and total', async () => {
    // The total is 1250 + 3400 + 890 = 5540 sen, written as 55.40.
    expect(await details({ customername: 'Aminah binti Yusof', email: 'aminah@example.my', hpno: '0123456701' })).toEqual([
      {
        customername: 'Aminah binti Yusof',
        hpno: '0123456701',
        address: 'No 3, Jalan Mawar, Shah Alam',
        email: 'aminah@example.my',
        bilangankalibeli: '3',
        TOTALactualpayingprice: '55.40',
        tarikhbeli: '2024-03-10<br>2024-03-06<br>2024-03-01',
      },
    ]);
  });

  it('finds a customer without an e-mail by an empty e-mail, and answers [] when nothing matches', async () => {
    // A missing e-mail is compared as an empty text, so the field must be sent, but empty.
    expect((await details({ customername: 'Kumar Selvam', email: '', hpno: '0125566001' }))[0]).not.toHaveProperty('email');
    expect(await details({ customername: 'Kumar Selvam', email: 'x@example.my', hpno: '0125566001' })).toEqual([]);
  });
});
