/*
 * Opens a sheet that gathers product codes into a numbered staging list before they go into the
 * cart. Typed text, wedge scans and camera codes all pass to the page state together with one
 * `CartContext` made for this sheet. The staged products and the typed text are held by the page
 * state and the cart, so they outlast the component and are there on reopening. What belongs to
 * the component is the open flag, the loading handles and the link to the page controller.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { getTranslated } from '../../../core/localization/language-constants';
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalLoadingIndicator, type LoadingHandle } from '../../../core/widgets/global-loading-indicator';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { useCameraScan } from '../../../core/widgets/use-camera-scan';
import { useScanListener } from '../../../core/widgets/use-scan-listener';
import type { CameraScanner } from '../../../platform/camera-scanner/camera-scanner';
import type { AppPermissions } from '../../../platform/permissions/app-permissions';
import type { ScanHub } from '../../../platform/scanner/scan-hub';
import type { CartContext } from '../../provider/cart/cart-context';
import type { CartProvider } from '../../provider/cart/cart-provider';
import type { HomePageState } from './home-page-state';

export interface AddSkuSheetOptions {
  state: HomePageState;
  cart: CartProvider;
  /** The registry's unless given; null for none. */
  camera?: CameraScanner | null;
  permissions?: AppPermissions | null;
  scanHub?: ScanHub;
}

/** The SKU entry sheet of the selling screen; settles when it closes. */
export function showAddSkuSheet(context: Pick<BuildContext, 'navigator'>, options: AddSkuSheetOptions): Promise<unknown> {
  // The options are fixed when the route is pushed. Later changes inside `state` and `cart` still
  // show, because the sheet subscribes to both.
  return context.navigator.push(new AppRoute(() => <AddSkuSheet {...options} />, { kind: 'sheet', label: 'SKU entry' }));
}

function useFieldText(cart: CartProvider): string {
  // The text has its own subscription, so each edit redraws the controlled input. `subscribe` is
  // handed over without its object and must therefore work when called on its own.
  return useSyncExternalStore(cart.skuField.subscribe, () => cart.skuField.text, () => cart.skuField.text);
}

function AddSkuSheet({ state, cart, camera: givenCamera, permissions: givenPermissions, scanHub }: AddSkuSheetOptions) {
  useNotifier(cart);
  useNotifier(state);
  const context = useBuildContext();
  const route = useRoute();
  // The cart context below is created once, yet its callbacks need the latest build context and
  // route. These refs are refreshed on every render, so a callback that runs after a lookup does
  // not use values from the first one.
  const contextRef = useRef(context);
  contextRef.current = context;
  const routeRef = useRef(route);
  routeRef.current = route;
  // The initializer runs once, so the same object serves every lookup while the component lives.
  // Building it on each render would give running lookups different open flags and loading lists.
  const [sheet] = useState(() => {
    let open = true;
    const loading: LoadingHandle[] = [];
    let indicator: GlobalLoadingIndicator | null = null;
    const cartContext: CartContext = {
      // A getter, so code that reads `mounted` after waiting for an answer learns whether the
      // sheet is open now. A plain property would keep the value from its creation.
      get mounted() {
        return open;
      },
      // Overlapping lookups each add a handle here, and each stop takes one off again. A stop with
      // no handle left does nothing.
      startLoading: () => {
        indicator = new GlobalLoadingIndicator(contextRef.current);
        loading.push(indicator.startLoading());
      },
      stopLoading: () => {
        const handle = loading.pop();
        if (handle !== undefined) indicator?.stopLoading(handle);
      },
      // The flag is tested first, so a commit that finishes after the user has closed the sheet
      // does not try to remove its route again.
      closeSheet: () => {
        if (open && routeRef.current) contextRef.current.navigator.removeRoute(routeRef.current);
      },
    };
    return {
      cartContext,
      close: () => {
        open = false;
      },
      reopen: () => {
        open = true;
      },
    };
  });
  // React's strict mode runs an effect, its cleanup and the effect again in development. Without
  // `reopen`, that cleanup would leave the flag false and the visible sheet would count as closed.
  useEffect(() => {
    sheet.reopen();
    return () => sheet.close();
  }, [sheet]);

  // Focus is taken from the active element before staging, so later keystrokes do not land in the
  // SKU field. The field's text is left alone, because the scanned code is passed directly.
  useScanListener((code) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    state.stageSku(code, sheet.cartContext);
  }, scanHub);

  const { box: cameraBox, missing: cameraMissing } = useCameraScan({
    camera: givenCamera,
    permissions: givenPermissions,
    onCodes: (codes) => state.onCameraCodes(codes, sheet.cartContext),
  });

  const pages = useRef<HTMLDivElement>(null);
  // The page container must be attached before the jump, as the controller has no element to
  // scroll until then. The jump makes each opening start on the staged list, page 0, and not on
  // the typing page. The cleanup detaches the element, so the longer-lived controller keeps no
  // hold on it.
  useEffect(() => {
    state.skuPageController.attach(pages.current);
    state.skuPageController.jumpToPage(0);
    return () => state.skuPageController.attach(null);
  }, [state]);

  const skuText = useFieldText(cart);
  // The same product may be staged more than once, so rows are keyed and numbered by position and
  // not by product id.
  const staged = state.skuStaging;
  const { width, height } = context.media;
  const primary = cssColor(MyColors.primaryColor);
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  // Scrolls back to the staged list, where the new row will appear, and drops the focus before
  // sending. The text comes from the cart's field, which the input keeps up to date, and is passed
  // on exactly as typed.
  const insert = () => {
    state.skuPageController.animateToPage(0);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    state.stageSku(cart.skuField.text, sheet.cartContext);
  };

  return (
    <div
      style={{ width: '100%', maxWidth: width, height: height * 0.85, maxHeight: height * 0.85, margin: '0 auto', background: '#ffffff', borderRadius: 15, display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 0', flex: 'none' }}>
        <button type="button" aria-label="Close" onClick={close} style={{ border: 'none', background: 'transparent', padding: 6, display: 'flex', cursor: 'pointer' }}>
          <MaterialIcon name="close" color="#000000" />
        </button>
      </div>
      <p style={{ width: width * 0.425, margin: '0 auto 10px', textAlign: 'center', fontSize: 14, flex: 'none' }}>Place the barcode in the frame to find products</p>
      <div
        ref={cameraBox}
        data-testid="camera-box"
        style={{ width: width * 0.8, height: height * 0.275, margin: '0 auto', background: '#222222', color: '#ffffff', overflow: 'hidden', flex: 'none', display: 'grid', placeItems: cameraMissing ? 'center' : undefined }}
      >
        {cameraMissing && <span>{getTranslated(context, 'camera_not_available') ?? 'Camera not available'}</span>}
      </div>
      <div ref={pages} data-testid="sku-pages" style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', marginTop: 10 }}>
        <section aria-label="Staged products" style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', minHeight: 0, padding: '0 16px 12px', boxSizing: 'border-box' }}>
          <ol style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
            {staged.map((product, index) => (
              <li key={index} style={{ padding: '6px 0', fontSize: 15 }}>{`${index + 1}: ${product.productname ?? ''}`}</li>
            ))}
          </ol>
          {staged.length > 0 && (
            <button
              type="button"
              onClick={() => void state.commitSkuStaging(sheet.cartContext)}
              style={{ width: '100%', padding: '12px 0', border: 'none', background: primary, color: '#ffffff', fontWeight: 700, fontSize: 15, fontFamily: 'inherit', cursor: 'pointer', flex: 'none' }}
            >
              ADD TO CART
            </button>
          )}
        </section>
        <section aria-label="Type a SKU" style={{ flex: '0 0 100%', scrollSnapAlign: 'start', padding: '4px 16px', boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, borderBottom: '1px solid #8a8a8a' }}>
            <MaterialIcon name="search" color="#8a8a8a" />
            <input
              aria-label="SKU"
              placeholder="SKU"
              value={skuText}
              onChange={(e) => {
                // Writing to the cart's field notifies its subscribers, and the new text returns
                // as `skuText`. Without that round trip the controlled input would not show the
                // typed character.
                cart.skuField.text = e.target.value;
              }}
              onKeyDown={(e) => {
                // Enter has its default action suppressed and stages nothing; a typed code is sent
                // only by the INSERT button.
                if (e.key === 'Enter') e.preventDefault();
              }}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, fontFamily: 'inherit', padding: '8px 0' }}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
            <button type="button" onClick={insert} style={{ padding: '10px 18px', border: 'none', background: primary, color: '#ffffff', fontWeight: 700, fontSize: 14, fontFamily: 'inherit', cursor: 'pointer' }}>
              INSERT
            </button>
          </div>
        </section>
      </div>
    </div>
  );
}
