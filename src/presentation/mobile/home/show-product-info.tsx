/*
 * Opens a small menu for one product and leads from it to two places. The product page is opened
 * through the caller's callback, the inventory sheet through showInventoryModal. The two differ in
 * when the menu goes away: before the product page opens, but after the inventory sheet has
 * closed.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { getTranslated } from '../../../core/localization/language-constants';
import { AutoSizeText } from '../../../core/widgets/auto-size-text';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { HomePageState } from './home-page-state';
import { ProductMenuRow } from './product-menu-row';
import { ProductSheetTitle } from './product-sheet-title';
import { showInventoryModal } from './show-inventory-modal';

/**
 * The product menu of a grid tile: the product page, and the inventory sheet (the menu closes once
 * that sheet has). `openDetail` opens the product page after the menu has closed. Settles when the menu closes.
 */
export function showProductInfo(context: Pick<BuildContext, 'navigator'>, state: HomePageState, product: productFromCollection, openDetail: (product: productFromCollection) => void): Promise<unknown> {
  // The product's name serves as the route's label, with 'Product' for a product that has no name.
  return context.navigator.push(new AppRoute(() => <ProductInfoMenu state={state} product={product} openDetail={openDetail} />, { kind: 'dialog', label: product.productname ?? 'Product' }));
}

function ProductInfoMenu({ state, product, openDetail }: { state: HomePageState; product: productFromCollection; openDetail: (product: productFromCollection) => void }) {
  const context = useBuildContext();
  const route = useRoute();
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  // Looks up a translation by key and falls back to the English text when the lookup gives null or
  // undefined.
  const t = (key: string, fallback: string) => getTranslated(context, key) ?? fallback;
  return (
    <div data-screen="ProductMenu" style={{ width: context.media.width, boxSizing: 'border-box', padding: '10px 20px', background: '#ffffff', borderRadius: 4 }}>
      <ProductSheetTitle title={<AutoSizeText text={product.productname ?? ''} maxFontSize={18} minFontSize={12} maxLines={2} />} onClose={close} />
      <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '4px 0' }} />
      <ProductMenuRow
        text={t('submenu_product_detail', 'Product details')}
        onTap={() => {
          // The menu removes itself first, so the product page does not open on top of a menu that
          // is still on the stack.
          close();
          openDetail(product);
        }}
      />
      <ProductMenuRow
        text={t('setting_inventory', 'Inventory')}
        onTap={() =>
          void showInventoryModal(context, state, product).then(() => {
            // Runs however the inventory sheet was closed, with or without a stock change, so the
            // user does not come back to the menu.
            close();
          })
        }
      />
      <div style={{ height: 20 }} />
    </div>
  );
}
