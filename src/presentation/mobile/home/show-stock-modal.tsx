/*
 * Records a stock addition or deduction for one product. One component serves both directions:
 * `change` picks the controllers, the texts and the state method. Quantity and note live in
 * HomePageState, so typing and the round buttons write to controllers and the sheet redraws from
 * them. "Apply" hands the texts to the state and, if the change was recorded, removes this sheet
 * and the inventory sheet below it.
 */
import { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { HomePageState } from './home-page-state';
import { ProductSheetFrame } from './product-sheet-frame';
import { ProductSheetTitle } from './product-sheet-title';

/**
 * 'in' leads to `addStockIn`, 'out' to `deductStockOut`.
 */
export type StockChange = 'in' | 'out';

/**
 * The stock-in or stock-out sheet over the inventory sheet `inventory`. After a recorded change
 * it closes itself and that sheet (by their own routes, never the top ones blindly). Settles when it closes.
 */
export function showStockModal(context: Pick<BuildContext, 'navigator'>, state: HomePageState, product: productFromCollection, change: StockChange, inventory: AppRoute | null): Promise<unknown> {
  const label = change === 'in' ? 'Stock In' : 'Stock Out';
  return context.navigator.push(new AppRoute(() => <StockSheet state={state} product={product} change={change} inventory={inventory} />, { kind: 'sheet', label }));
}

/**
 * Accepts digits alone: '12' gives 12 and '007' gives 7, while an empty text, '-1', '1.5' and ' 3'
 * give null. Null means "not a whole number" and has to be told apart from 0, which is valid.
 */
function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

function StockSheet({ state, product, change, inventory }: { state: HomePageState; product: productFromCollection; change: StockChange; inventory: AppRoute | null }) {
  const context = useBuildContext();
  const route = useRoute();
  // The condition chooses the argument, not whether the hook runs, so the hook order stays the
  // same in both directions. Stock in and stock out have separate controllers, and a quantity or
  // note typed for one does not appear in the other.
  const quantity = useNotifier(change === 'in' ? state.stockInQuantity : state.stockOutQuantity);
  const note = useNotifier(change === 'in' ? state.stockInNote : state.stockOutNote);
  const primary = cssColor(MyColors.primaryColor);
  const width = context.media.width;
  const closeOwn = () => {
    if (route) context.navigator.removeRoute(route);
  };
  // Moves the quantity by one for the round buttons. The number is taken from the text at the time
  // of the tap, so it continues from whatever was typed: '9' becomes '10', and '007' becomes '8'
  // because the leading zeros go.
  const step = (by: number) => {
    const n = wholeNumber(quantity.text);
    // A text that is not a whole number is left as it is, so a tap does not overwrite what the
    // user is typing.
    if (n === null) return;
    // Stops "Decrease" at zero: '1' becomes '0', and a further tap changes nothing.
    if (by < 0 && n <= 0) return;
    quantity.text = String(n + by);
  };
  // Sends quantity and note as the texts they are; `wholeNumber` takes part in the round buttons
  // only.
  const apply = async () => {
    const done = change === 'in' ? await state.addStockIn(quantity.text, note.text, product) : await state.deductStockOut(quantity.text, note.text, product);
    // On a false answer the sheet stays open with its texts, so the user can correct them and
    // apply again.
    if (!done) return;
    closeOwn();
    // The inventory sheet was opened before the change and shows rows for the old product data, so
    // it goes too. It is removed by the route given at opening; null means there is no such sheet
    // to remove.
    if (inventory) context.navigator.removeRoute(inventory);
  };
  const divider = <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '8px 0' }} />;
  const label = (text: string) => <p style={{ margin: '4px 0', fontWeight: 600 }}>{text}</p>;
  const roundButton = (text: string, glyph: string, by: number) => (
    <button
      type="button"
      aria-label={text}
      onClick={() => step(by)}
      style={{ width: 40, height: 40, borderRadius: '50%', border: 'none', background: primary, color: '#ffffff', fontSize: 24, lineHeight: '40px', padding: 0, cursor: 'pointer' }}
    >
      {glyph}
    </button>
  );
  return (
    <ProductSheetFrame screen={change === 'in' ? 'StockInSheet' : 'StockOutSheet'}>
      <ProductSheetTitle title={change === 'in' ? 'Stock In' : 'Stock Out'} onClose={closeOwn} />
      {divider}
      {label('Product Name :')}
      <p style={{ margin: 0 }}>{product.productname ?? ''}</p>
      {divider}
      {label('Current Quantity :')}
      <p style={{ margin: 0 }} data-testid="current-quantity">{`${product.bilstok ?? ''} unit(s)`}</p>
      {divider}
      {label(change === 'in' ? 'Add Quantity :' : 'Deduct Quantity :')}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        {roundButton('Decrease', '−', -1)}
        <input
          aria-label="Quantity"
          inputMode="numeric"
          value={quantity.text}
          onChange={(event) => (quantity.text = event.target.value)}
          style={{ width: Math.max(56, width * 0.15), height: 40, boxSizing: 'border-box', textAlign: 'center', fontSize: 16, border: '1px solid #bdbdbd', borderRadius: 5, background: cssColor(MyColors.bgGreyColor) }}
        />
        {roundButton('Increase', '+', 1)}
      </div>
      {divider}
      {label('Notes :')}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <textarea
          aria-label="Notes"
          rows={3}
          value={note.text}
          onChange={(event) => (note.text = event.target.value)}
          style={{ flex: 1, fontSize: 16, fontFamily: 'inherit', caretColor: primary, resize: 'none', border: '1px solid #bdbdbd', borderRadius: 5, padding: 8 }}
        />
        <span aria-hidden="true" style={{ fontSize: 20 }}>
          ✎
        </span>
      </div>
      {divider}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <button
          type="button"
          onClick={() => void apply()}
          style={{ width: width * 0.8, height: 60, border: 'none', borderRadius: 0, background: primary, color: '#ffffff', fontSize: 16, fontWeight: 500, fontFamily: 'inherit', cursor: 'pointer' }}
        >
          Apply
        </button>
      </div>
    </ProductSheetFrame>
  );
}
