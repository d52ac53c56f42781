import { isShopSeller } from './is-shop-seller';
import type { OlderApiOperation } from './older-api-operation';

/** The seller's demo customers, as the customer search answers them. */
export const demoCustomers: readonly Readonly<Record<string, string>>[] = [
  { customername: 'Aminah binti Yusof', hpno: '0123456701', address: 'No 3, Jalan Mawar, Shah Alam', email: 'aminah@example.my' },
  { customername: 'Tan Wei Ming', hpno: '0167788990', address: '12 Lorong Bukit, Ipoh', email: 'weiming.tan@example.my' },
  { customername: 'Rajesh Kumar', hpno: '0192233445', address: '8 Jalan Gasing, Petaling Jaya', email: 'rajesh.k@example.my' },
  { customername: 'Siti Nurhaliza', hpno: '0135566778', address: 'Taman Melati, Kuala Lumpur', email: 'siti.n@example.my' },
  { customername: 'Lim Mei Ling', hpno: '0124455667', address: '22 Jalan Sultan, Melaka', email: 'meiling@example.my' },
  { customername: 'Muhammad Hafiz', hpno: '0178899001', address: 'Kampung Baru, Kuala Lumpur', email: 'hafiz.m@example.my' },
  { customername: 'Nurul Izzah', hpno: '0113344556', address: 'Seksyen 7, Bangi', email: 'nurul.izzah@example.my' },
  { customername: 'Wong Kar Fai', hpno: '0187766554', address: '5 Jalan Pantai, Kota Kinabalu', email: 'karfai.wong@example.my' },
  { customername: 'Devi Ramasamy', hpno: '0146677889', address: '17 Jalan Besar, Klang', email: 'devi.r@example.my' },
  { customername: 'Ahmad Zaki', hpno: '0109988776', address: 'Taman Universiti, Skudai', email: 'zaki.ahmad@example.my' },
  { customername: 'Chong Siew Lan', hpno: '0161122334', address: '9 Lebuh Chulia, George Town', email: 'siewlan@example.my' },
  { customername: 'Farah Ain', hpno: '0198877665', address: 'Bandar Baru, Kuantan', email: 'farah.ain@example.my' },
];

const searched = ['customername', 'hpno', 'email'] as const;

/**
 * PELMO_GETCUSTOMER_INFO: every customer for an empty keyword, else those whose name, phone or
 * e-mail holds it (any case); [{"STATUS":"0"}] when none matches or the seller is unknown.
 */
export const customerInfo: OlderApiOperation = ({ fields, state }) => {
  const none = [{ STATUS: '0' }];
  if (!isShopSeller(state.shop, fields.get('pid'), fields.get('DOMAIN'))) return none;
  const keyword = (fields.get('customerkeyword') ?? '').trim().toLowerCase();
  const found = demoCustomers.filter((customer) => keyword === '' || searched.some((key) => customer[key].toLowerCase().includes(keyword)));
  if (found.length === 0) return none;
  return found.map((customer, i) => ({ STATUS: '1', id: String(i + 1), ...customer }));
};
