import type { StaffSwitchArgs } from './staff-switch-args';
import type { productFromCollection } from '../../data/models/product-from-collection';
import type { AppRoute } from './app-route';
import type { SettingsPageState } from '../screens/settings-page-state';

/** The back-office sheets work on the hub's own state. */
export interface BackOfficeSheetArgs {
  state: SettingsPageState;
}

/**
 * Every entry the app's navigation opens, with what it is opened with (`undefined`: nothing). The
 * one table of `src/core/screens/app-entries.tsx` maps each to its page or to the coming page.
 */
export interface EntryArgs {
  // The rail and the drawer.
  orderHistory: undefined;
  customers: undefined;
  report: undefined;
  settings: undefined;
  /** The settings with their add-product sheet open over them (the selling screen's add-product button). */
  settingsAddProduct: undefined;
  /** The lock pad for the stored PIN; `landscape` chooses the layout unlocking returns to. */
  lockScreen: { pin: string; landscape: boolean };
  setLockPin: undefined;
  // The selling screen.
  /** The staff list over the selling screen. */
  staffSwitch: StaffSwitchArgs;
  parkedSales: undefined;
  /** The product page: `newProduct` among the options opens new-product mode; `opener` is the sheet closed with it after an upload. */
  productInfo: { options: Readonly<Record<string, string>>; product?: productFromCollection; opener?: AppRoute };
  /** The add-product sheet over the hub. */
  addProduct: BackOfficeSheetArgs;
  // Settings pages.
  productOptions: BackOfficeSheetArgs;
  inventoryOptions: BackOfficeSheetArgs;
  /** The take-stock sheet over the inventory options. */
  takeStock: BackOfficeSheetArgs & { below?: AppRoute };
  cashDrawer: undefined;
  receiptSetting: undefined;
  gatewayRegistration: undefined;
  bluetoothPrinter: undefined;
  usbPrinter: undefined;
  builtInPrinter: undefined;
  // The order history.
  localOrderHistory: undefined;
}

export type EntryId = keyof EntryArgs;

/** The arguments after the id and label: none, or the entry's own record. */
export type EntryOpenArgs<K extends EntryId> = EntryArgs[K] extends undefined ? [] : [EntryArgs[K]];

/** The ids opened with nothing but their label. */
export type PlainEntryId = { [K in EntryId]: EntryArgs[K] extends undefined ? K : never }[EntryId];
