/*
 * Mounts a small selling screen in the browser around one real cart, so that the app's own cart
 * views can be driven without the whole app. Start-up code at module level runs first: it sets the
 * configuration, then builds preferences, session, product client, messenger and cart, which are
 * shared for the life of the page. React then renders the tree that hands this cart to the views.
 * Products come over real HTTP from the address in the query, while preferences, credentials,
 * second display and haptics are in-memory fakes.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { parseAppConfig, setAppConfig } from '../../../src/core/config/app-config';
import { ServiceLocator, serviceLocator } from '../../../src/core/di/service-locator';
import { ProductServicesAPI } from '../../../src/core/helper/API/product-services-api';
import { AppRoute } from '../../../src/core/navigation/app-route';
import { BrowserBackDispatcher } from '../../../src/core/navigation/browser-back-dispatcher';
import { Navigator } from '../../../src/core/navigation/navigator';
import { EntryTable } from '../../../src/core/navigation/entry-table';
import { NavigatorState } from '../../../src/core/navigation/navigator-state';
import { appEntries } from '../../../src/core/screens/app-entries';
import { SessionStore } from '../../../src/core/session/session-store';
import { AppMessenger } from '../../../src/core/widgets/app-messenger';
import { useBuildContext } from '../../../src/core/widgets/build-context';
import { MediaQuery, useMediaQuery } from '../../../src/core/widgets/media-query';
import { orientationOf } from '../../../src/core/widgets/media-query-data';
import { ScaffoldMessenger } from '../../../src/core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../src/core/widgets/scaffold-messenger-state';
import { StateHolderTree, useWatch } from '../../../src/core/widgets/state-holder-tree';
import type { productFromCollection } from '../../../src/data/models/product-from-collection';
import { FakeCredentialStore } from '../../../src/platform/credentials/fake-credential-store';
import { FakeSecondaryDisplay } from '../../../src/platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../src/platform/haptics/fake-haptics';
import { FetchHttpClient } from '../../../src/platform/http/browser/fetch-http-client';
import { FakePreferencesStore } from '../../../src/platform/preferences/fake-preferences-store';
import { CartPanel } from '../../../src/presentation/mobile/home/cart-panel';
import { MobileBasket } from '../../../src/presentation/mobile/mobile-screen/mobile-basket';
import { CartProvider } from '../../../src/presentation/provider/cart/cart-provider';
import { useCartContext } from '../../../src/presentation/provider/cart/use-cart-context';
import '../../../src/presentation/app-theme.css';

// The demo shop's session, with rounding on; the older API is the stand-in named in the address.
const standin = new URLSearchParams(location.search).get('standin') ?? 'http://127.0.0.1:8787';
// The three API bases and the probe point at one address, so a single server answers whichever of
// them a call uses. The configuration is set before the services below are built, so it is in
// place whenever they read it.
setAppConfig(parseAppConfig({}, { olderApiBase: standin, webApiBase: standin, gatewayApiBase: standin, probeUrl: `${standin}/probe` }));
/**
 * The inner quotes are part of the stored text: pid holds three characters, quote, 4, quote, and
 * the token below is stored in the same way. This one store is shared by the session, the cart and
 * the basket page.
 */
const preferences = new FakePreferencesStore({ pid: '"4"', DOMAIN: 'TULMAR', roundingFeatureEnabled: true });
const session = new SessionStore(preferences, new FakeCredentialStore({ TOKEN: '"demo-token"' }));
const productServices = new ProductServicesAPI(new FetchHttpClient(), session);
const messenger = new AppMessenger();
/**
 * Created outside React, so re-rendering or changing between the two layouts keeps the same cart.
 * A reload runs the module again and starts with a new one.
 */
const cart = new CartProvider({ preferences, displayManager: new FakeSecondaryDisplay(), messenger, haptics: new FakeHaptics(), productServices });
cart.checkLocalStorage();
serviceLocator.registerSingleton(EntryTable, appEntries);

/** A bare selling screen: the stand-in's products as buttons, the cart panel on a tablet, the basket button on a phone. */
function SellingStandIn() {
  const media = useMediaQuery();
  const context = useBuildContext();
  const cartContext = useCartContext();
  const watched = useWatch(CartProvider);
  const [products, setProducts] = useState<productFromCollection[] | null>(null);
  // `void` makes the effect return undefined; otherwise React would be handed a promise where it
  // expects a cleanup function. Until the list arrives `products` is null and the grid's test id
  // is "loading". An empty list still counts as loaded.
  useEffect(() => void productServices.getAllCollection().then(setProducts), []);
  // Whatever `attach` returns becomes the effect's cleanup, and the effect runs again when the
  // context changes.
  useEffect(() => messenger.attach(context), [context]);
  const landscape = orientationOf(media) === 'landscape';
  const grid = (
    <div data-testid={products ? 'products' : 'loading'} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12, alignContent: 'flex-start' }}>
      {(products ?? []).map((product, i) => (
        <button key={product.id} type="button" onClick={() => watched.onProductTap(cartContext, product, i, landscape, false)} style={{ padding: '16px 12px', fontSize: 15 }}>
          {`Add ${product.productname ?? ''}`}
        </button>
      ))}
    </div>
  );
  // Orientation picks the layout, not a device name. The same flag is passed along with a product
  // tap, so the cart is told which layout the tap came from.
  if (landscape) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <div style={{ flex: 4, minWidth: 0, background: '#eaeaea' }}>{grid}</div>
        <div style={{ flex: 3, minWidth: 0 }}>
          {/* The charge road and the lock have test pages of their own. */}
          <CartPanel isOffline={false} onLock={() => undefined} onCharge={() => undefined} />
        </div>
      </div>
    );
  }
  // The button's number is the cart's line count, not its units: two taps on one product and one
  // on another give "Basket 2".
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#eaeaea' }}>
      <div style={{ flex: 1 }}>{grid}</div>
      <button type="button" onClick={() => void MobileBasket.open(context, { isOffline: false, preferences })} style={{ margin: 12, padding: 16, fontSize: 16 }}>
        {`Basket ${watched.lineCount}`}
      </button>
    </div>
  );
}

function TestPage() {
  // The function form of `useState` builds the navigator on the first render and keeps it, so
  // later renders don't lose the open pages.
  const [navigator] = useState(() => new NavigatorState({ initialRoute: new AppRoute(() => <SellingStandIn />, { name: '/' }) }));
  const [scaffold] = useState(() => new ScaffoldMessengerState());
  useEffect(() => BrowserBackDispatcher.forWindow().register(navigator), [navigator]);
  // The navigator sits innermost, so the routes it renders, the selling screen among them, find
  // the cart, the media data and the message area above them.
  return (
    <div className="reridedu-app" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <StateHolderTree entries={[{ key: CartProvider, source: 'value', value: cart }]} locator={new ServiceLocator()}>
        <MediaQuery>
          <ScaffoldMessenger state={scaffold}>
            <Navigator state={navigator} />
          </ScaffoldMessenger>
        </MediaQuery>
      </StateHolderTree>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<TestPage />);
