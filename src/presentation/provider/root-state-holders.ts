/*
 * Builds the ordered list of state holders that sit above the root view. An entry marked
 * 'registry' carries just its key, one marked 'create' carries a function that makes the holder
 * from services in the locator, and the one marked 'value' carries a finished instance. Services
 * named inside a build function are looked up when that function runs, whereas CountState is
 * fetched while the list is made, so it has to be registered before the call. The cart's entry
 * also connects the new cart to the customer display.
 */
import type { ServiceLocator } from '../../core/di/service-locator';
import { HapticsToken, PreferencesStoreToken, SecondaryDisplayToken } from '../../core/di/tokens';
import { ProductServicesAPI } from '../../core/helper/API/product-services-api';
import { AppMessenger } from '../../core/widgets/app-messenger';
import { CartProvider } from './cart/cart-provider';
import { ParkSaleProvider } from './park-sale/park-sale-provider';
import { resyncMessages } from './cart/cart-display';
import { isCustomerDisplayWindow } from '../../platform/display/customer-display-window';
import { CountState } from '../../core/singleton/count-state';
import type { TreeEntry } from '../../core/widgets/state-holder-tree';
import { ConnectivityService } from '../../domain/services/connectivity-service';
import { OrientationService } from '../../domain/services/orientation-service';
import { PrinterService } from '../../domain/services/printer-service';
import { AuthProvider } from './auth/auth-provider';
import { ConnectivityProvider } from './connectivity-provider';
import { LoadingProvider } from './loading-provider';
import { OrientationProvider } from './orientation-provider';
import { PaymentProvider } from './payment/payment-provider';
import { ChargeProvider } from './charge/charge-provider';
import { OrderHistoryLoadingProvider } from './order/order-history-loading-provider';
import { OrderProvider } from './order/order-provider';
import { ReceiptProvider } from './receipt/receipt-provider';
import { LoadingService } from '../../domain/services/loading-service';
import { PrinterProvider } from './printer/printer-provider';
import { SaleDetailsHolder } from './sale-details/sale-details-holder';

/** The state holders above the root view, in their order. */
export function rootStateHolders(sl: ServiceLocator, screen: () => { width: number; height: number }): TreeEntry[] {
  // The orientation holder's build calls screen() itself, so it gets the size at that moment, not
  // the size when this list was made.
  return [
    { key: AuthProvider, source: 'registry' },
    { key: ChargeProvider, source: 'registry' },
    { key: PaymentProvider, source: 'registry' },
    { key: OrderProvider, source: 'registry' },
    { key: ReceiptProvider, source: 'registry' },
    { key: ConnectivityProvider, source: 'create', build: () => new ConnectivityProvider(sl.get(ConnectivityService)) },
    { key: LoadingProvider, source: 'create', build: () => new LoadingProvider() },
    { key: OrientationProvider, source: 'create', build: () => new OrientationProvider(sl.get(OrientationService), screen()) },
    // The tree's own printer holder, apart from the registry's; screens use the registry's.
    { key: PrinterProvider, source: 'create', build: () => new PrinterProvider(sl.get(PrinterService), sl.get(PreferencesStoreToken)) },
    { key: OrderHistoryLoadingProvider, source: 'create', build: () => new OrderHistoryLoadingProvider(sl.get(LoadingService)) },
    {
      key: CartProvider,
      source: 'create',
      build: () => {
        // One messenger fills two roles below: it is the cart's messenger and also its source of
        // translations.
        const messenger = sl.get(AppMessenger);
        // Kept in a local because the cart and the resync handler must use the same display; the
        // cart sends to it and the handler answers on it.
        const display = sl.get(SecondaryDisplayToken);
        const cart = new CartProvider({
          preferences: sl.get(PreferencesStoreToken),
          displayManager: display,
          messenger,
          haptics: sl.get(HapticsToken),
          productServices: new ProductServicesAPI(),
          translations: messenger,
        });
        // A display window that opens late asks for the whole cart.
        if (isCustomerDisplayWindow(display)) {
          // The handler holds on to this cart and reads its snapshot at each request, so a window
          // that opens after three items were added gets all three, not the cart as it was when
          // built.
          display.onResyncRequest(() => {
            // Sends are started in the order resyncMessages gives, without waiting for one to
            // finish before the next.
            for (const m of resyncMessages(cart.snapshot)) void display.transferDataToPresentation(m);
          });
        }
        return cart;
      },
    },
    { key: SaleDetailsHolder, source: 'create', build: () => new SaleDetailsHolder(sl.get(PreferencesStoreToken)) },
    { key: CountState, source: 'value', value: sl.get(CountState) },
    { key: ParkSaleProvider, source: 'registry' },
  ];
}
