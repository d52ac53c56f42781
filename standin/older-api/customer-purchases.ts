import { formatSen } from '../money';
import { customerContact, demoCustomers, type DemoCustomer } from './customer-info';
import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

const two = (n: number) => String(n).padStart(2, '0');

/** Local midnight of the day `daysAgo` calendar days before today. */
function dayBefore(today: Date, daysAgo: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
}

/** A "dd/MM/yyyy" date as local midnight; undefined for any other text. */
function parseShownDay(text: string | undefined): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!match) return undefined;
  const day = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return day.getDate() === Number(match[1]) && day.getMonth() === Number(match[2]) - 1 ? day : undefined;
}

const isoDay = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/** The days of a customer's purchases, newest first. */
const purchaseDays = (customer: DemoCustomer, today: Date) =>
  [...customer.purchases].sort((a, b) => a.daysAgo - b.daysAgo).map((p) => dayBefore(today, p.daysAgo));

const wholeNumber = (text: string | undefined, fallback: number) => (/^\d+$/.test(text ?? '') ? Number(text) : fallback);

/**
 * PELMO_POS_GETCUSTOMER_LIST: the customers with a purchase from `startdate` to `enddate`
 * ("dd/MM/yyyy", both days included), the one who bought last at the end; `recordperpage` rows from
 * `startposition`. [] for an unknown seller or unreadable dates.
 */
export const customerList: OlderApiOperation = ({ fields, state }) => {
  if (!isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN'))) return [];
  const start = parseShownDay(fields.get('startdate'));
  const end = parseShownDay(fields.get('enddate'));
  if (!start || !end) return [];
  const today = new Date();
  const bought = demoCustomers
    .map((customer) => ({ customer, last: purchaseDays(customer, today).find((day) => day >= start && day <= end) }))
    .filter((row): row is { customer: DemoCustomer; last: Date } => row.last !== undefined)
    .sort((a, b) => a.last.getTime() - b.last.getTime());
  const from = wholeNumber(fields.get('startposition'), 0);
  const count = wholeNumber(fields.get('recordperpage'), 20);
  return bought.slice(from, from + count).map(({ customer }) => ({ ...customerContact(customer), totalrecord: String(bought.length) }));
};

/**
 * PELMO_POS_GETCUSTOMER_DETAILS: the customer whose name, e-mail and phone are those sent (an
 * empty text for a value the customer lacks), as a one-row list with the purchase days joined by
 * "<br>", newest first; [] when none is.
 */
export const customerDetails: OlderApiOperation = ({ fields, state }) => {
  if (!isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN'))) return [];
  const customer = demoCustomers.find(
    (c) => c.customername === fields.get('customername') && (c.email ?? '') === fields.get('email') && c.hpno === fields.get('hpno'),
  );
  if (!customer) return [];
  const total = customer.purchases.reduce((sum, p) => sum + p.sen, 0);
  return [
    {
      ...customerContact(customer),
      bilangankalibeli: String(customer.purchases.length),
      TOTALactualpayingprice: formatSen(total),
      tarikhbeli: purchaseDays(customer, new Date()).map(isoDay).join('<br>'),
    },
  ];
};
