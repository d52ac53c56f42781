import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** One of the seller's demo customers; the contact values a customer never gave are absent. */
export interface DemoCustomer {
  customername: string;
  hpno: string;
  address?: string;
  email?: string;
  /** The customer's purchases: how many days before today each was made, and its total in sen. */
  purchases: readonly { daysAgo: number; sen: number }[];
}

/** The seller's demo customers, each with purchases over the last ten days. */
export const demoCustomers: readonly DemoCustomer[] = [
  { customername: 'Aminah binti Yusof', hpno: '0123456701', address: 'No 3, Jalan Mawar, Shah Alam', email: 'aminah@example.my', purchases: [{ daysAgo: 0, sen: 1250 }, { daysAgo: 4, sen: 3400 }, { daysAgo: 9, sen: 890 }] },
  { customername: 'Tan Wei Ming', hpno: '0167788990', address: '12 Lorong Bukit, Ipoh', email: 'weiming.tan@example.my', purchases: [{ daysAgo: 1, sen: 5600 }] },
  { customername: 'Rajesh Kumar', hpno: '0192233445', address: '8 Jalan Gasing, Petaling Jaya', email: 'rajesh.k@example.my', purchases: [{ daysAgo: 5, sen: 2200 }, { daysAgo: 8, sen: 1500 }] },
  { customername: 'Siti Nurhaliza', hpno: '0135566778', address: 'Taman Melati, Kuala Lumpur', email: 'siti.n@example.my', purchases: [{ daysAgo: 2, sen: 990 }, { daysAgo: 6, sen: 4500 }] },
  { customername: 'Lim Mei Ling', hpno: '0124455667', address: '22 Jalan Sultan, Melaka', email: 'meiling@example.my', purchases: [{ daysAgo: 3, sen: 7800 }] },
  { customername: 'Muhammad Hafiz', hpno: '0178899001', address: 'Kampung Baru, Kuala Lumpur', email: 'hafiz.m@example.my', purchases: [{ daysAgo: 0, sen: 450 }, { daysAgo: 7, sen: 1200 }] },
  { customername: 'Nurul Izzah', hpno: '0113344556', address: 'Seksyen 7, Bangi', email: 'nurul.izzah@example.my', purchases: [{ daysAgo: 9, sen: 3300 }] },
  { customername: 'Wong Kar Fai', hpno: '0187766554', address: '5 Jalan Pantai, Kota Kinabalu', email: 'karfai.wong@example.my', purchases: [{ daysAgo: 4, sen: 6150 }] },
  { customername: 'Devi Ramasamy', hpno: '0146677889', address: '17 Jalan Besar, Klang', email: 'devi.r@example.my', purchases: [{ daysAgo: 8, sen: 2700 }] },
  { customername: 'Ahmad Zaki', hpno: '0109988776', address: 'Taman Universiti, Skudai', email: 'zaki.ahmad@example.my', purchases: [{ daysAgo: 6, sen: 1890 }] },
  { customername: 'Chong Siew Lan', hpno: '0161122334', address: '9 Lebuh Chulia, George Town', email: 'siewlan@example.my', purchases: [{ daysAgo: 5, sen: 990 }] },
  { customername: 'Farah Ain', hpno: '0198877665', address: 'Bandar Baru, Kuantan', email: 'farah.ain@example.my', purchases: [{ daysAgo: 9, sen: 12000 }] },
  { customername: 'Kumar Selvam', hpno: '0125566001', address: '3 Jalan Ampang, Kuala Lumpur', purchases: [{ daysAgo: 1, sen: 2350 }, { daysAgo: 5, sen: 800 }] },
  { customername: 'Zainab Hassan', hpno: '0173344220', email: 'zainab.h@example.my', purchases: [{ daysAgo: 2, sen: 1575 }] },
];

/** The contact values of a customer as the older API answers them, absent ones left out. */
export function customerContact(customer: DemoCustomer): Record<string, string> {
  const { purchases: _, ...contact } = customer;
  return contact;
}

const searched = ['customername', 'hpno', 'email'] as const;

/**
 * PELMO_GETCUSTOMER_INFO: every customer for an empty keyword, else those whose name, phone or
 * e-mail holds it (any case); [{"STATUS":"0"}] when none matches or the seller is unknown.
 */
export const customerInfo: OlderApiOperation = ({ fields, state }) => {
  const none = [{ STATUS: '0' }];
  if (!isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN'))) return none;
  const keyword = (fields.get('customerkeyword') ?? '').trim().toLowerCase();
  const found = demoCustomers.filter((customer) => keyword === '' || searched.some((key) => customer[key]?.toLowerCase().includes(keyword)));
  if (found.length === 0) return none;
  return found.map((customer, i) => ({ STATUS: '1', id: String(i + 1), ...customerContact(customer) }));
};
