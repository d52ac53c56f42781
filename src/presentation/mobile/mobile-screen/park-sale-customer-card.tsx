import { Fragment } from 'react';
import { ParkSaleConstant } from '../park-sale-screen/park-sale-constant';
import type { CustomerRecord } from './customer-record';
import { DottedCard } from './dotted-card';

const rows = [
  ['Name', 'customername'],
  ['Phone', 'hpno'],
  ['Address', 'address'],
  ['Email', 'email'],
] as const;

/** The customer of the sale being parked; an absent value shows as empty. */
export function ParkSaleCustomerCard({ customer }: { customer: CustomerRecord | undefined }) {
  return <DottedCard label="Customer">{rows.map(([label, key]) => <Fragment key={key}>{ParkSaleConstant.informationUser(label, customer?.[key] ?? '')}</Fragment>)}</DottedCard>;
}
