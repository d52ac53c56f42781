/*
 * Answers the payment-method reports from fixed figures. `figures` pairs plain number lists with
 * the method names, `DEMO` holds one such set per operation, and `operation` makes a handler bound
 * to one set. The handler checks the form fields first and only then lets `report` add up the
 * totals and format the amounts. No state is read or changed, so equal valid requests get equal
 * answers.
 */
import { formatSen } from '../money';
import { formFieldsOf } from './form-fields-of';
import type { WebApiOperation } from './web-api-operation';

/**
 * The order matters: `figures` matches its lists to these names by position.
 */
const METHODS = ['ATOME', 'BANKTRANSFER', 'CASH', 'CREDITCARD', 'DEBITCARD', 'GRABPAY', 'QRPAY', 'TOUCHNGO'] as const;

// Demo takings in sen per method, and transaction counts, for each of the four operations.
type Figures = { sen: Record<(typeof METHODS)[number], number>; count: Record<(typeof METHODS)[number], number> };
/**
 * Both lists need one number per method, since a missing one would turn the totals into NaN. In
 * `today` the third entries give CASH 4550 sen from 3 transactions.
 */
const figures = (sen: number[], count: number[]): Figures => ({
  sen: Object.fromEntries(METHODS.map((m, i) => [m, sen[i]])) as Figures['sen'],
  count: Object.fromEntries(METHODS.map((m, i) => [m, count[i]])) as Figures['count'],
});

/**
 * The whole-shop sets are nowhere below the matching user sets, and the ranges nowhere below the
 * single days.
 */
const DEMO = {
  today: figures([0, 0, 4550, 1200, 0, 0, 830, 0], [0, 0, 3, 1, 0, 0, 1, 0]),
  todayAll: figures([2000, 0, 12575, 1200, 3000, 0, 830, 1500], [1, 0, 9, 1, 2, 0, 1, 1]),
  range: figures([5000, 2500, 38020, 9900, 4100, 1750, 6230, 0], [2, 1, 27, 4, 3, 1, 5, 0]),
  rangeAll: figures([9000, 7500, 104560, 21900, 8200, 1750, 12460, 3000], [4, 2, 71, 9, 6, 1, 10, 2]),
};

/**
 * For `today` the sum is 4550 + 1200 + 830 = 6580 sen over 5 transactions.
 */
function report(f: Figures) {
  const totalSen = METHODS.reduce((sum, m) => sum + f.sen[m], 0);
  const trx = METHODS.reduce((sum, m) => sum + f.count[m], 0);
  return {
    total: formatSen(totalSen),
    trx,
    occurance: f.count,
    value: Object.fromEntries(METHODS.map((m) => [m, formatSen(f.sen[m])])),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function operation(which: keyof typeof DEMO, ranged: boolean): WebApiOperation {
  return (c) => {
    const fields = formFieldsOf(c);
    if (fields instanceof Response) return fields;
    if (!fields.get('pid') || !fields.get('DOMAIN')) return c.json({ result: false, message: 'pid and DOMAIN are required' }, 422);
    // The dates are checked for their layout only; they do not select the figures.
    if (ranged && !(DAY.test(fields.get('startDate') ?? '') && DAY.test(fields.get('endDate') ?? ''))) {
      return c.json({ result: false, message: 'startDate and endDate must read yyyy-MM-dd HH:mm:ss' }, 422);
    }
    return c.json(report(DEMO[which]));
  };
}

/** POST /api/getTrxPayMethodToday and its kin: demo takings of the user or the whole shop. */
export const reportOperations: Record<string, WebApiOperation> = {
  'POST /api/getTrxPayMethodToday': operation('today', false),
  'POST /api/getTrxPayMethodTodayAll': operation('todayAll', false),
  'POST /api/getTrxPayMethodDateRange': operation('range', true),
  'POST /api/getTrxPayMethodDateRangeAll': operation('rangeAll', true),
};
