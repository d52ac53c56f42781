/*
 * Decides which screen an entry id opens and how that screen is presented. `page` looks the id up
 * in `rows` and either calls the row with the entry's arguments or builds the coming page with the
 * tapped label. `routeOptions` answers separately from `sheets` and `dialogs`, so an entry that
 * opens over the page below needs a place in one of those as well as its row. The tables are
 * constants and the class keeps no state of its own, so the one exported instance can serve the
 * whole app.
 */
import type { ReactNode } from 'react';
import type { EntryId, EntryOpenArgs } from '../navigation/entry-id';
import type { RouteOptions } from '../navigation/app-route';
import { EntryTable } from '../navigation/entry-table';
import { lazyScreen } from '../widgets/lazy-screen';
import { ComingPage } from './coming-page';

// Each screen's code loads when it is first opened.
const LocalOrderHistoryScreen = lazyScreen(() => import('../../presentation/mobile/orderhistory-screen/offline/local-order-history-screen').then((m) => m.LocalOrderHistoryScreen));
/**
 * The import has to stay inside the arrow function: a static import of the same module here would
 * load the screen together with this table. The `then` picks the named export that becomes the
 * component.
 */
const OrderHistoryMainScreenV2 = lazyScreen(() => import('../../presentation/mobile/orderhistory-screen/order-history-main-screen-v2').then((m) => m.OrderHistoryMainScreenV2));
const BluetoothPrinterSettingsPage = lazyScreen(() => import('../../presentation/mobile/settings-screen/pages/printer/bluetooth-printer-settings-page').then((m) => m.BluetoothPrinterSettingsPage));
const ReceiptSetting = lazyScreen(() => import('../../presentation/mobile/settings-screen/pages/receipt-setting/receipt-setting').then((m) => m.ReceiptSetting));
const IminPrinterTest = lazyScreen(() => import('../../presentation/mobile/settings-screen/pages/printer/imin-printer-test').then((m) => m.IminPrinterTest));
const ProductDetailPage = lazyScreen(() => import('../../presentation/mobile/product-detail/product-detail-page').then((m) => m.ProductDetailPage));
const CashRegisterInfo = lazyScreen(() => import('../../presentation/mobile/settings-screen/pages/cash-register/cash-register-info').then((m) => m.CashRegisterInfo));
const PaymentGatewayRegistrationPage = lazyScreen(() => import('../../presentation/mobile/settings-screen/pages/payment-gateway-registration/payment-gateway-registration-page').then((m) => m.PaymentGatewayRegistrationPage));
const POSChangePin = lazyScreen(() => import('../../presentation/mobile/settings-screen/pages/pos-lock-change-pin/pos-change-pin').then((m) => m.POSChangePin));
const ParkedSalesPage = lazyScreen(() => import('../../presentation/mobile/park-sale-screen/parked-sales-page').then((m) => m.ParkedSalesPage));
const StaffListDialog = lazyScreen(() => import('../../presentation/mobile/home/staff-list-dialog').then((m) => m.StaffListDialog));
const AddProductSheet = lazyScreen(() => import('./back-office/add-product-sheet').then((m) => m.AddProductSheet));
const InventoryOptionsSheet = lazyScreen(() => import('./back-office/inventory-options-sheet').then((m) => m.InventoryOptionsSheet));
const ProductOptionsSheet = lazyScreen(() => import('./back-office/product-options-sheet').then((m) => m.ProductOptionsSheet));
const TakeStockSheet = lazyScreen(() => import('./back-office/take-stock-sheet').then((m) => m.TakeStockSheet));
const BluetoothBuiltInTest = lazyScreen(() => import('../../presentation/mobile/settings-screen/pages/printer/bluetooth-built-in-test').then((m) => m.BluetoothBuiltInTest));
const CustomersPage = lazyScreen(() => import('../../presentation/mobile/customers/customers-page').then((m) => m.CustomersPage));
const ReportPage = lazyScreen(() => import('../../presentation/mobile/report/report-page').then((m) => m.ReportPage));
const LockScreenPOS = lazyScreen(() => import('./lock-screen-pos').then((m) => m.LockScreenPOS));
/**
 * Serves two rows, `settings` and `settingsAddProduct`, which differ only in a prop.
 */
const SettingsPage = lazyScreen(() => import('./settings-page').then((m) => m.SettingsPage));

/**
 * A marker instead of a render function. As a `const` it keeps the literal type 'coming', so
 * comparing a row with it tells the two kinds of row apart.
 */
const coming = 'coming';
/**
 * Ties a row to its own id: the parameters of the function are the opening arguments declared for
 * that id, so reading a field the entry does not pass fails to compile.
 */
type Row<K extends EntryId> = typeof coming | ((...args: EntryOpenArgs<K>) => ReactNode);

// The one table of entries: a screen that lands replaces its row's `coming`.
const rows: { readonly [K in EntryId]: Row<K> } = {
  // The mapped type asks for a row for every `EntryId`, so adding an id without a row here is a
  // compile error. The order of the rows is also the order that `comingIds` reports.
  orderHistory: () => <OrderHistoryMainScreenV2 />,
  customers: () => <CustomersPage />,
  report: () => <ReportPage />,
  settings: () => <SettingsPage />,
  // Opens the ordinary settings page with `openAddProduct` set, so there is no separate screen to
  // maintain for this entry.
  settingsAddProduct: () => <SettingsPage openAddProduct />,
  lockScreen: ({ pin, landscape }) => <LockScreenPOS pin={pin} landscape={landscape} />,
  setLockPin: () => <POSChangePin />,
  // Passes the whole argument object on as props, so a field added to this entry's arguments
  // reaches the dialog without a change here. The other rows name the props they hand over.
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
/**
 * The keys must be spelled exactly like the entry ids. They are not checked against `EntryId`, so
 * a misspelled key compiles and its entry opens with the default route options.
 */
const sheets = { productOptions: 'Product options', addProduct: 'Add product', inventoryOptions: 'Inventory options', takeStock: 'Update stock' } as const;

/**
 * Supplies the app's own table to the navigation code, which can work with the `EntryTable` base
 * without importing any screen.
 */
class AppEntries extends EntryTable {
  /**
   * Builds the element for an entry without opening it. The label is used only by the coming page;
   * a row with a screen receives just the arguments.
   */
  page<K extends EntryId>(id: K, label: string, ...args: EntryOpenArgs<K>): ReactNode {
    const row = rows[id] as Row<K>;
    return row === coming ? <ComingPage name={label} entry={id} /> : row(...args);
  }

  /**
   * An id found in neither list gets empty options. For example, `takeStock` gives a sheet
   * labelled "Update stock", `staffSwitch` gives a dialog, and `settings` gives {}. Sheets are
   * looked up first, so an id in both lists would open as a sheet.
   */
  override routeOptions(id: EntryId): RouteOptions {
    if (id in sheets) return { kind: 'sheet', label: sheets[id as keyof typeof sheets] };
    return id in dialogs ? { kind: 'dialog', label: dialogs[id as keyof typeof dialogs] } : {};
  }

  /** The ids that still open the coming page, in the table's order. */
  comingIds(): EntryId[] {
    // `Object.keys` returns plain strings, hence the cast; it holds because the type of `rows`
    // allows entry ids only. String keys such as these come back in the order they were written.
    return (Object.keys(rows) as EntryId[]).filter((id) => rows[id] === coming);
  }
}

/** The app's entries, registered at start-up. */
export const appEntries = new AppEntries();
