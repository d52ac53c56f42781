import type { ReactNode } from 'react';
import type { EntryId, EntryOpenArgs } from '../navigation/entry-id';
import type { RouteOptions } from '../navigation/app-route';
import { EntryTable } from '../navigation/entry-table';
import { LocalOrderHistoryScreen } from '../../presentation/mobile/orderhistory-screen/offline/local-order-history-screen';
import { OrderHistoryMainScreenV2 } from '../../presentation/mobile/orderhistory-screen/order-history-main-screen-v2';
import { BluetoothPrinterSettingsPage } from '../../presentation/mobile/settings-screen/pages/printer/bluetooth-printer-settings-page';
import { ProductDetailPage } from '../../presentation/mobile/product-detail/product-detail-page';
import { POSChangePin } from '../../presentation/mobile/settings-screen/pages/pos-lock-change-pin/pos-change-pin';
import { StaffListDialog } from '../../presentation/mobile/home/staff-list-dialog';
import { ReportPage } from '../../presentation/mobile/report/report-page';
import { ComingPage } from './coming-page';
import { LockScreenPOS } from './lock-screen-pos';
import { SettingsPage } from './settings-page';

const coming = 'coming';
type Row<K extends EntryId> = typeof coming | ((...args: EntryOpenArgs<K>) => ReactNode);

// The one table of entries: a screen that lands replaces its row's `coming`.
const rows: { readonly [K in EntryId]: Row<K> } = {
  orderHistory: () => <OrderHistoryMainScreenV2 />,
  customers: coming,
  report: () => <ReportPage />,
  settings: () => <SettingsPage />,
  settingsAddProduct: () => <SettingsPage openAddProduct />,
  lockScreen: ({ pin, landscape }) => <LockScreenPOS pin={pin} landscape={landscape} />,
  setLockPin: () => <POSChangePin />,
  staffSwitch: (args) => <StaffListDialog {...args} />,
  parkedSales: coming,
  productInfo: ({ options, product, opener }) => <ProductDetailPage options={options} product={product} opener={opener} />,
  addProduct: coming,
  panelParkSale: coming,
  basketParkSale: coming,
  productOptions: coming,
  inventoryOptions: coming,
  cashDrawer: coming,
  receiptSetting: coming,
  gatewayRegistration: coming,
  bluetoothPrinter: () => <BluetoothPrinterSettingsPage />,
  usbPrinter: coming,
  builtInPrinter: coming,
  localOrderHistory: () => <LocalOrderHistoryScreen />,
};

// Entries shown over the screen below them, with what assistive technology reads.
const dialogs = { staffSwitch: 'Switch user ' } as const;

class AppEntries extends EntryTable {
  page<K extends EntryId>(id: K, label: string, ...args: EntryOpenArgs<K>): ReactNode {
    const row = rows[id] as Row<K>;
    return row === coming ? <ComingPage name={label} entry={id} /> : row(...args);
  }

  override routeOptions(id: EntryId): RouteOptions {
    return id in dialogs ? { kind: 'dialog', label: dialogs[id as keyof typeof dialogs] } : {};
  }

  /** The ids that still open the coming page, in the table's order. */
  comingIds(): EntryId[] {
    return (Object.keys(rows) as EntryId[]).filter((id) => rows[id] === coming);
  }
}

/** The app's entries, registered at start-up. */
export const appEntries = new AppEntries();
