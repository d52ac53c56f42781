import type { ReactNode } from 'react';
import type { EntryId, EntryOpenArgs } from '../navigation/entry-id';
import type { RouteOptions } from '../navigation/app-route';
import { EntryTable } from '../navigation/entry-table';
import { LocalOrderHistoryScreen } from '../../presentation/mobile/orderhistory-screen/offline/local-order-history-screen';
import { OrderHistoryMainScreenV2 } from '../../presentation/mobile/orderhistory-screen/order-history-main-screen-v2';
import { BluetoothPrinterSettingsPage } from '../../presentation/mobile/settings-screen/pages/printer/bluetooth-printer-settings-page';
import { ReceiptSetting } from '../../presentation/mobile/settings-screen/pages/receipt-setting/receipt-setting';
import { IminPrinterTest } from '../../presentation/mobile/settings-screen/pages/printer/imin-printer-test';
import { BluetoothBuiltInTest } from '../../presentation/mobile/settings-screen/pages/printer/bluetooth-built-in-test';
import { ProductDetailPage } from '../../presentation/mobile/product-detail/product-detail-page';
import { CashRegisterInfo } from '../../presentation/mobile/settings-screen/pages/cash-register/cash-register-info';
import { PaymentGatewayRegistrationPage } from '../../presentation/mobile/settings-screen/pages/payment-gateway-registration/payment-gateway-registration-page';
import { POSChangePin } from '../../presentation/mobile/settings-screen/pages/pos-lock-change-pin/pos-change-pin';
import { ParkedSalesPage } from '../../presentation/mobile/park-sale-screen/parked-sales-page';
import { StaffListDialog } from '../../presentation/mobile/home/staff-list-dialog';
import { AddProductSheet } from './back-office/add-product-sheet';
import { InventoryOptionsSheet } from './back-office/inventory-options-sheet';
import { ProductOptionsSheet } from './back-office/product-options-sheet';
import { TakeStockSheet } from './back-office/take-stock-sheet';
import { ReportPage } from '../../presentation/mobile/report/report-page';
import { CustomersPage } from '../../presentation/mobile/customers/customers-page';
import { ComingPage } from './coming-page';
import { LockScreenPOS } from './lock-screen-pos';
import { SettingsPage } from './settings-page';

const coming = 'coming';
type Row<K extends EntryId> = typeof coming | ((...args: EntryOpenArgs<K>) => ReactNode);

// The one table of entries: a screen that lands replaces its row's `coming`.
const rows: { readonly [K in EntryId]: Row<K> } = {
  orderHistory: () => <OrderHistoryMainScreenV2 />,
  customers: () => <CustomersPage />,
  report: () => <ReportPage />,
  settings: () => <SettingsPage />,
  settingsAddProduct: () => <SettingsPage openAddProduct />,
  lockScreen: ({ pin, landscape }) => <LockScreenPOS pin={pin} landscape={landscape} />,
  setLockPin: () => <POSChangePin />,
  staffSwitch: (args) => <StaffListDialog {...args} />,
  parkedSales: () => <ParkedSalesPage />,
  productInfo: ({ options, product, opener }) => <ProductDetailPage options={options} product={product} opener={opener} />,
  addProduct: ({ state }) => <AddProductSheet state={state} />,
  productOptions: ({ state }) => <ProductOptionsSheet state={state} />,
  inventoryOptions: ({ state }) => <InventoryOptionsSheet state={state} />,
  takeStock: ({ state, below }) => <TakeStockSheet state={state} below={below} />,
  cashDrawer: () => <CashRegisterInfo />,
  receiptSetting: () => <ReceiptSetting />,
  gatewayRegistration: () => <PaymentGatewayRegistrationPage />,
  bluetoothPrinter: () => <BluetoothPrinterSettingsPage />,
  usbPrinter: () => <IminPrinterTest />,
  builtInPrinter: () => <BluetoothBuiltInTest />,
  localOrderHistory: () => <LocalOrderHistoryScreen />,
};

// Entries shown over the screen below them, with what assistive technology reads.
const dialogs = { staffSwitch: 'Switch user ' } as const;
const sheets = { productOptions: 'Product options', addProduct: 'Add product', inventoryOptions: 'Inventory options', takeStock: 'Update stock' } as const;

class AppEntries extends EntryTable {
  page<K extends EntryId>(id: K, label: string, ...args: EntryOpenArgs<K>): ReactNode {
    const row = rows[id] as Row<K>;
    return row === coming ? <ComingPage name={label} entry={id} /> : row(...args);
  }

  override routeOptions(id: EntryId): RouteOptions {
    if (id in sheets) return { kind: 'sheet', label: sheets[id as keyof typeof sheets] };
    return id in dialogs ? { kind: 'dialog', label: dialogs[id as keyof typeof dialogs] } : {};
  }

  /** The ids that still open the coming page, in the table's order. */
  comingIds(): EntryId[] {
    return (Object.keys(rows) as EntryId[]).filter((id) => rows[id] === coming);
  }
}

/** The app's entries, registered at start-up. */
export const appEntries = new AppEntries();
