/*
 * Shows the product categories in a sheet over the new-product form and writes the chosen one into
 * the form's state. The sheet and the form share that one state object, so the choice travels
 * through it and not through the returned promise.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { getTranslated } from '../../../core/localization/language-constants';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { ProductSheetTitle } from '../home/product-sheet-title';
import type { ProductDetailPageState } from './product-detail-page-state';

/** The category picker of the new-product form; a row fills the category's name and code. Settles when it closes. */
export function showPcategoryModal(context: Pick<BuildContext, 'navigator'>, state: ProductDetailPageState): Promise<unknown> {
  return context.navigator.push(new AppRoute(() => <CategorySheet state={state} />, { kind: 'sheet', label: 'Category' }));
}

/**
 * Lists the categories as they stand when it renders; it does not subscribe to the state. The
 * entry codes serve as React keys and so have to be unique.
 */
function CategorySheet({ state }: { state: ProductDetailPageState }) {
  const context = useBuildContext();
  const route = useRoute();
  // Removes the sheet's own route by reference instead of whatever is on top; without a route it
  // does nothing.
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  return (
    <div data-screen="CategorySheet" style={{ width: context.media.width, maxHeight: context.media.height * 0.85, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: '10px 20px', background: '#ffffff', borderRadius: '15px 15px 0 0' }}>
      <ProductSheetTitle title={getTranslated(context, 'product_category') ?? 'Category'} onClose={close} />
      <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '4px 0', width: '100%' }} />
      <div style={{ overflowY: 'auto' }}>
        {state.categoryList.map((entry) => (
          <button
            key={entry.code}
            type="button"
            onClick={() => {
              // The choice is stored before the sheet goes away. Closing by the title's button
              // skips this step and leaves the category as it was.
              state.chooseCategory(entry);
              close();
            }}
            style={{ display: 'block', width: '100%', padding: '14px 0', border: 'none', borderBottom: '1px solid #e0e0e0', background: 'transparent', fontSize: 16, fontFamily: 'inherit', textAlign: 'left', cursor: 'pointer' }}
          >
            {entry.category}
          </button>
        ))}
      </div>
    </div>
  );
}
