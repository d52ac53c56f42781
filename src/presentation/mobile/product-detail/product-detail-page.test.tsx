// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ProductCategory } from '../../../core/helper/API/product-detail-api';
import { renderInKit, phone } from '../../../core/widgets/fixtures/kit-harness';
import { productInfo } from '../../../data/models/product-info';
import { ConnectivityServiceImpl } from '../../../data/services/connectivity-service-impl';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { ProductDetailPage } from './product-detail-page';
import { FakeFilePicker } from '../../../platform/file-picker/fake-file-picker';
import { RecordingMessenger } from '../../../core/utils/messenger';
import type { ProductDetailLoader } from './product-detail-page-state';

/**
 * Waits 20 ms of real time inside act, so that promises already answered are handled and the
 * updates they cause are drawn before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Builds a loader whose answers come from the given functions, and notes each request in `asked`,
 * so a test can prove which request was sent and that the other was not. The functions run only
 * when asked, so a rejected promise is not created before the page waits for it.
 */
function loader(info: () => Promise<productInfo>, categories: () => Promise<ProductCategory[]> = async () => []) {
  const asked: string[] = [];
  const load: ProductDetailLoader = {
    getProductInfo: (id) => {
      asked.push(`info ${id}`);
      return info();
    },
    getProductCategory: () => {
      asked.push('categories');
      return categories();
    },
  };
  return { load, asked };
}

/**
 * Shared by the tests of this file. Creating a product is rejected here, so no test can get past
 * the first request of an upload.
 */
const noUpload = {
  api: { addProduct: () => Promise.reject(new Error('not sent')), addProductStock: async () => true, setProductAvailable: async () => true, syncProducts: async () => true },
  pictures: { uploadImageProduct: async () => null },
  picker: new FakeFilePicker(),
  messenger: new RecordingMessenger(),
  startLoading: () => ({ stop: () => {} }),
};

/**
 * Renders the page for product 1004 and waits for the first load. A test that changes the
 * connection passes its own monitor, to emit on it later.
 */
async function show(options: Record<string, string>, load: ProductDetailLoader, monitor = new FakeConnectivityMonitor(['wifi'])) {
  renderInKit(<ProductDetailPage options={options} product={makeProduct('1004', '1.20')} loader={load} connectivityService={new ConnectivityServiceImpl(monitor)} upload={noUpload} />, phone);
  await settle();
}

const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('the product page', () => {
  // Only "-100" is turned into words; other stock text is shown as it came, even "abc", and a
  // missing value becomes "0". The record has a price but no priceFORMATTED, so the selling price
  // stays empty.
  it.each([
    ['-100', 'Ready stock'],
    ['7', '7'],
    ['abc', 'abc'],
    [undefined, '0'],
  ])('shows bilstok %j as %j, and the price from priceFORMATTED only', async (bilstok, shown) => {
    const { load, asked } = loader(async () => productInfo.fromJson({ productname: 'Air', productsku: '955', bilstok, price: '1.20', costpriceFORMATTED: '0.80' }));
    // Without the key newProduct the page loads a detail. The SKU option "barcode" is not shown
    // there: the field takes 955 from the answer.
    await show({ productsku: 'barcode' }, load);
    expect(asked).toEqual(['info 1004']);
    expect([value('Product name'), value('SKU'), value('Stock count'), value('Selling price'), value('Cost price')]).toEqual(['Air', '955', shown, '', '0.80']);
    expect((screen.getByLabelText('Product name') as HTMLInputElement).readOnly).toBe(true);
  });

  // The mode depends on the key being present, so an empty text and "no" open the form just as
  // "yes" does.
  it.each([['yes'], [''], ['no']])('opens new-product mode for newProduct %j with the SKU', async (flag) => {
    // The detail request would fail if it were sent; the form needs only the categories.
    const { load, asked } = loader(() => Promise.reject(new Error('not asked')));
    await show({ newProduct: flag, productsku: '9556' }, load);
    expect(asked).toEqual(['categories']);
    expect(value('SKU')).toBe('9556');
  });

  // A refused request and an answer that cannot be read end in the same catch, so both give the
  // same error line.
  it.each([
    ['a refusal', () => Promise.reject(new Error('refused'))],
    ['an unreadable answer', () => Promise.reject(new TypeError('The answer holds no product record'))],
  ])('ends the loading with the error line after %s', async (_case, answer) => {
    const { load } = loader(answer);
    await show({ productsku: 'barcode' }, load);
    expect(screen.getByRole('alert').textContent).toBe('Unable to load product details');
    // The loading flag is cleared after a failure too; otherwise the page would show its busy sign
    // for good.
    expect(screen.queryByLabelText('Loading product details')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('keeps the loading until an answer, then shows it', async () => {
    // Set as soon as the page asks for the detail, since a promise runs its function at once.
    // Calling it later decides when the answer arrives.
    let answer!: (info: productInfo) => void;
    const { load } = loader(() => new Promise((resolve) => (answer = resolve)));
    await show({ productsku: 'barcode' }, load);
    // Waiting is not a failure: no error line may appear while the request is still open.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer(productInfo.fromJson({ productname: 'Air' })));
    expect(value('Product name')).toBe('Air');
  });

  // The typed name must outlive the offline view, so losing the connection must not give the page
  // fresh, empty fields.
  it('shows the offline view over the page and gives back what was typed with the connection', async () => {
    const monitor = new FakeConnectivityMonitor(['wifi']);
    const { load } = loader(() => Promise.reject(new Error('not asked')));
    await show({ newProduct: 'yes', productsku: '9556' }, load, monitor);
    fireEvent.change(screen.getByLabelText('Product name'), { target: { value: 'Kuih Lapis' } });
    act(() => monitor.emit(['none']));
    await settle();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    act(() => monitor.emit(['wifi']));
    await settle();
    expect(screen.queryByTestId('no-connection')).toBeNull();
    expect(value('Product name')).toBe('Kuih Lapis');
  });
});

describe('the new-product form', () => {
  // What stays is the longest start of the text that reads as digits, then a point and at most two
  // decimals. Extra decimals are cut, not rounded: 7.999 gives 7.99. "3." is kept so that typing
  // can go on, while ".5" and "-2" have no leading digit and leave nothing.
  it.each([
    ['abc', ''],
    ['7.999', '7.99'],
    ['3.', '3.'],
    ['.5', ''],
    ['-2', ''],
    ['12.3x4', '12.3'],
  ])('keeps %j of a price as %j', async (typed, kept) => {
    const { load } = loader(() => Promise.reject(new Error('not asked')));
    await show({ newProduct: 'yes', productsku: '9556' }, load);
    fireEvent.change(screen.getByLabelText('Selling price'), { target: { value: typed } });
    expect(value('Selling price')).toBe(kept);
  });

  it('writes "-100" and "0" with the ready-stock switch, fills the category from the picker, and shows the empty fields\' messages', async () => {
    const { load } = loader(
      () => Promise.reject(new Error('not asked')),
      async () => [
        { category: 'Minuman', code: 'MNM' },
        { category: 'Roti & Kek', code: 'RTK' },
      ],
    );
    await show({ newProduct: 'yes', productsku: '9556' }, load);
    // A typed count that the switch will overwrite: on writes "-100", and off writes "0" instead
    // of bringing the 8 back.
    fireEvent.change(screen.getByLabelText('Stock count'), { target: { value: '8' } });
    const ready = screen.getByRole('switch', { name: 'Ready stock' });
    fireEvent.click(ready);
    expect(value('Stock count')).toBe('-100');
    fireEvent.click(ready);
    expect(value('Stock count')).toBe('0');
    fireEvent.click(screen.getByLabelText('Category'));
    await settle();
    // Choosing a category sets its name in the visible field and its code, RTK here, in a separate
    // one; the create request sends the code.
    fireEvent.click(screen.getByRole('button', { name: 'Roti & Kek' }));
    await settle();
    expect(value('Category')).toBe('Roti & Kek');
    expect((screen.getByLabelText('SKU') as HTMLInputElement).readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Add Product' }));
    await settle();
    // The messages follow the order of REQUIRED_FIELDS. The stock count has none, because the "0"
    // left by the switch is not an empty text. With fields still empty, the upload ends before any
    // request.
    expect(screen.getAllByText(/^Please enter/).map((e) => e.textContent)).toEqual(['Please enter the product name', 'Please enter the brand', 'Please enter the weight', 'Please enter the selling price', 'Please enter the cost price']);
  });
});
