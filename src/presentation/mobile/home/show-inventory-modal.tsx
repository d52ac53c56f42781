/*
 * Pushes a sheet route whose rows act on one product's stock. Stock In and Stock Out put a
 * starting quantity into the shared HomePageState and open the stock sheet above this one, handing
 * over this sheet's own route so that the stock sheet can remove both. Set to Ready Stock has no
 * sheet of its own: it calls the state and closes this sheet on success.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { getTranslated } from '../../../core/localization/language-constants';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { HomePageState } from './home-page-state';
import { ProductMenuRow } from './product-menu-row';
import { ProductSheetFrame } from './product-sheet-frame';
import { ProductSheetTitle } from './product-sheet-title';
import { showStockModal } from './show-stock-modal';

/**
 * The `bilstok` value, compared as text, that marks a product whose stock is not counted.
 */
const READY_STOCK = '-100';
const downloadIcon = 'M12 4v11M7 10l5 5 5-5M5 20h14';
const uploadIcon = 'M12 20V9M7 14l5-5 5 5M5 4h14';
const cartCheckIcon = 'M3 4h2l2.4 11h10.2L20 7H6.2M9 20.5a1 1 0 1 0 0-.1M17 20.5a1 1 0 1 0 0-.1M10 10.5l2 2 3.5-3.5';

/** The inventory sheet of one product: stock in, and for counted stock also stock out and ready stock. Settles when it closes. */
export function showInventoryModal(context: Pick<BuildContext, 'navigator'>, state: HomePageState, product: productFromCollection): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <InventorySheet state={state} product={product} />, { kind: 'sheet', label: 'Inventory' }));
}

function InventorySheet({ state, product }: { state: HomePageState; product: productFromCollection }) {
  const context = useBuildContext();
  const route = useRoute();
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  // With '-100' the sheet offers Stock In alone; with '0' or '7' it shows all three rows. A
  // missing `bilstok` also differs from the marker and so counts as counted.
  const counted = product.bilstok !== READY_STOCK;
  const icon = (path: string) => (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path d={path} fill="none" stroke="#000000" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
  return (
    <ProductSheetFrame screen="InventorySheet">
      <ProductSheetTitle title={getTranslated(context, 'inventory_options') ?? 'Inventory options'} onClose={close} />
      <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '4px 0' }} />
      <ProductMenuRow
        text="Stock In"
        icon={icon(downloadIcon)}
        onTap={() => {
          // The quantity field lives in the state and outlives the sheet, so without this reset
          // the number from an earlier visit would show again.
          state.stockInQuantity.text = '1';
          void showStockModal(context, state, product, 'in', route);
        }}
      />
      {counted && (
        <ProductMenuRow
          text="Stock Out"
          icon={icon(uploadIcon)}
          onTap={() => {
            state.stockOutQuantity.text = '1';
            void showStockModal(context, state, product, 'out', route);
          }}
        />
      )}
      {counted && (
        <ProductMenuRow
          text="Set to Ready Stock"
          icon={icon(cartCheckIcon)}
          onTap={() =>
            void state.changeToReadyStock(product).then((done) => {
              // A false answer leaves the sheet open, so the user can try again or choose another
              // row.
              if (done) close();
            })
          }
        />
      )}
      <div style={{ height: 10 }} />
    </ProductSheetFrame>
  );
}
