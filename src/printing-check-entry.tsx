/*
 * Starts the printing check page: it opens the preferences, builds the printer service and the
 * display, registers them and then renders PrintingCheckApp. The order matters, since the
 * components can look services up in the locator as soon as they render. Browser tests reach the
 * same display and recorded paper through window.printingCheck, where they can also place a cart.
 */
import { createRoot } from 'react-dom/client';
import { serviceLocator } from './core/di/service-locator';
import { RecordedPaperToken } from './core/di/printer-tokens';
import { PreferencesStoreToken, SecondaryDisplayToken } from './core/di/tokens';
import { PrinterServiceImpl } from './data/services/printer-service-impl';
import { PrinterService } from './domain/services/printer-service';
import { BroadcastSecondaryDisplay } from './platform/display/browser/broadcast-secondary-display';
import { openPreferencesStore } from './platform/preferences/browser/open-preferences-store';
import { WebBluetoothPrinterTransport } from './platform/printer/browser/web-bluetooth-printer-transport';
import { WebSerialPrinterTransport } from './platform/printer/browser/web-serial-printer-transport';
import { WebUsbPrinterTransport } from './platform/printer/browser/web-usb-printer-transport';
import { RecordingPrinterTransport } from './platform/printer/recording-printer-transport';
import { displayResyncMessages, type DisplayResyncCart } from './presentation/mobile/presentation/display-resync-messages';
import { PrintingCheckApp } from './presentation/printing-check/printing-check-app';
import { PrinterProvider } from './presentation/provider/printer/printer-provider';

// The printing check page, built into development and test builds only.
const preferences = await openPreferencesStore();
/**
 * This one instance is both a transport of the service and the object under RecordedPaperToken, so
 * a job printed through it can be read back by whoever takes that token. Two instances would leave
 * the reader with an empty paper.
 */
const paper = new RecordingPrinterTransport();
const service = new PrinterServiceImpl([new WebBluetoothPrinterTransport(), new WebSerialPrinterTransport(), new WebUsbPrinterTransport(), paper]);
const display = new BroadcastSecondaryDisplay();
serviceLocator.registerSingleton(PreferencesStoreToken, preferences);
serviceLocator.registerLazySingleton(PrinterService, () => service);
// Built at the first request for it, with the same preferences object that is registered above.
serviceLocator.registerLazySingleton(PrinterProvider, () => new PrinterProvider(serviceLocator.get(PrinterService), preferences));
serviceLocator.registerSingleton(RecordedPaperToken, paper);
serviceLocator.registerSingleton(SecondaryDisplayToken, display);

// The browser tests play the cart through these.
const check = { display, paper, cart: null as DisplayResyncCart | null };
// The cart is looked up at each request, so a test may set check.cart after start-up; while it is
// null, a request sends nothing.
display.onResyncRequest(() => {
  if (check.cart) for (const m of displayResyncMessages(check.cart)) void display.transferDataToPresentation(m);
});
Object.assign(window, { printingCheck: check });

// The page must contain an element with the id "root"; createRoot throws when given null.
createRoot(document.getElementById('root')!).render(<PrintingCheckApp />);
