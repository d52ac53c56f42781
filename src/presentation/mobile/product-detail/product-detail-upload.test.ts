import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { StandinClient } from '../../../../standin/control/standin-client';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { ProductDetailAPI } from '../../../core/helper/API/product-detail-api';
import { ProductServicesAPI } from '../../../core/helper/API/product-services-api';
import { RecordingMessenger } from '../../../core/utils/messenger';
import { FakeFilePicker } from '../../../platform/file-picker/fake-file-picker';
import type { PickedFile } from '../../../platform/file-picker/file-picker';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { ProductDetailPageState } from './product-detail-page-state';

let standin: RunningStandin;
let control: StandinClient;
// Port 0 lets the system pick a free port, so the address is known only after the start. The
// client and the configuration therefore have to come after it.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = new StandinClient(standin.url);
  setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: standin.url, VITE_WEB_API_BASE: standin.url }));
});
// Puts back a configuration parsed from no settings, so that the address of the closed server does
// not stay behind.
afterAll(async () => {
  setAppConfig(parseAppConfig({}));
  await standin.close();
});
// The tests compare whole request lists, so calls or scripted answers left by an earlier test
// would break them.
beforeEach(() => control.reset());

/**
 * The older requests share this one path and differ by api_name in the query, which is why the
 * scripts below name both.
 */
const dornex = '/tulmar/apigenerator_DORNEX.php';
/**
 * The content is all zeros; the tests look only at the name, the type and the size.
 */
const png = (size = 64): PickedFile => ({ name: 'kuih.png', type: 'image/png', bytes: new Uint8Array(size) });

/**
 * Builds a form that passes the required-field check, with a picture only if one is given. The
 * load has to finish before the category is chosen, because categoryList is filled by it.
 */
async function newProductPage(options: { picture?: PickedFile } = {}) {
  // The pid and the older token are stored with JSON quotes around them, while the expected
  // requests carry them without: "4" in quotes goes out as a bare 4.
  const { session } = sessionStores({ pid: '"4"', DOMAIN: 'TULMAR' }, { TOKEN: '"demo-older-token-owner"', accesstoken: 'demo-web-token-owner' });
  const http = new FetchHttpClient();
  const api = new ProductDetailAPI(http, session);
  const picker = new FakeFilePicker();
  const messenger = new RecordingMessenger();
  // Starts and stops are counted apart, so a loading overlay that is never closed shows up as
  // unequal numbers.
  const overlays = { opened: 0, closed: 0 };
  const exits: number[] = [];
  const state = new ProductDetailPageState({ newProduct: 'yes', productsku: '9556009990001' }, undefined, api, {
    api,
    pictures: new ProductServicesAPI(http, session),
    picker,
    messenger,
    startLoading: () => {
      overlays.opened += 1;
      return { stop: () => (overlays.closed += 1) };
    },
    exit: () => exits.push(1),
  });
  await state.getProductInfo();
  state.productNameField.text = 'KUIH LAPIS';
  state.chooseCategory(state.categoryList[2]);
  state.brandField.text = 'MAK JAH';
  state.weightField.text = '0.25';
  state.sellingPriceField.text = '1.50';
  state.costPriceField.text = '0.90';
  state.stockField.text = '12';
  if (options.picture) {
    // The fake picker hands out queued files, so the file has to be queued before getImage asks
    // for one. The argument '1' means the gallery and '0' the camera, as the picker's recorded
    // requests show in the size test.
    picker.next.push(options.picture);
    await state.getImage('1');
  }
  return { state, picker, messenger, overlays, exits };
}

/**
 * Keeps the calls to the older path and the final sync, in the order of the server's log. The sync
 * has no api_name, so its path serves as its name.
 */
const olderCalls = async () => (await control.requests()).filter((r) => r.path === dornex || r.path.endsWith('sync-product')).map((r) => [r.query.api_name ?? r.path, r.body]);

describe('uploading a new product to the stand-in', () => {
  // The create has to come first because its answer supplies the product id that the picture,
  // stock and activation requests carry.
  it('creates, sends the PNG picture as image/jpeg with the new id, the stock and activation, then syncs', async () => {
    const { state, messenger, overlays, exits } = await newProductPage({ picture: png() });
    await state.uploadNewProduct();
    const calls = await olderCalls();
    expect(calls.map(([name]) => name)).toEqual([
      'PELMO_GETPRODUCTCATEGORY',
      'PELMO_ADDPRODUCT',
      'PELMO_SAVE_PRODUCT_ATTACHMENT',
      'PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY',
      'PELMO_ACTIVATEPRODUCT',
      '/api/v2/product/sync-product',
    ]);
    const create = calls[1][1] as Record<string, string>;
    // Comparing entries instead of the object also pins the order of the fields, which toEqual on
    // an object would ignore.
    expect(Object.entries(create)).toEqual([
      ['DOMAIN', 'TULMAR'],
      ['pid', '4'],
      ['token', 'demo-older-token-owner'],
      ['sku', '9556009990001'],
      ['productname', 'KUIH LAPIS'],
      ['price', '1.50'],
      ['costprice', '0.90'],
      ['stoktidakterhad', 'N'],
      ['bilstok', '12'],
      ['productcategory', 'RTK'],
      ['productbrand', 'MAK JAH'],
      ['berat', '0.25'],
    ]);
    const picture = calls[2][1] as Record<string, unknown>;
    expect(Object.keys(picture)).toEqual(['DOMAIN', 'pid', 'productid', 'TOKEN', 'file']);
    // The picked file says image/png but goes out labelled image/jpeg with its size unchanged at
    // 64 bytes.
    expect(picture).toMatchObject({ DOMAIN: 'TULMAR', pid: '4', TOKEN: 'demo-older-token-owner', file: { fileName: 'kuih.png', type: 'image/jpeg', size: 64 } });
    // The server picks the id, so the test checks that it consists of digits and then expects the
    // same id in every later step.
    const newId = picture.productid as string;
    expect(newId).toMatch(/^\d+$/);
    // The field stoktidakterhad is "Y" here, while the create request for the same product sent
    // "N"; both values are pinned as they stand.
    expect(Object.entries(calls[3][1] as Record<string, string>)).toEqual([
      ['pid', '4'],
      ['TOKEN', 'demo-older-token-owner'],
      ['DOMAIN', 'TULMAR'],
      ['productid', newId],
      ['bilstok', '12'],
      ['bilstokalert', '0'],
      ['stoktidakterhad', 'Y'],
      ['productname', 'KUIH LAPIS'],
    ]);
    expect(calls[4][1]).toEqual({ pid: '4', TOKEN: 'demo-older-token-owner', DOMAIN: 'TULMAR', productid: newId });
    expect(messenger.snacks.map((s) => [s.message, s.tone])).toEqual([['Product added successfully', 'success']]);
    expect([overlays, exits.length]).toEqual([{ opened: 1, closed: 1 }, 1]);
    const sync = (await control.requests()).find((r) => r.path === '/api/v2/product/sync-product');
    // The sync authenticates with the web token in a header, unlike the older calls, which carry
    // their own token in the body.
    expect(sync?.headers.authorization).toBe('Bearer demo-web-token-owner');
    // The next list holds the new product, on sale, with its picture and stock.
    const listed = (await new ProductServicesAPI(new FetchHttpClient(), sessionStores({ pid: '"4"', DOMAIN: 'TULMAR' }).session).getAllCollection()).find((p) => p.id === newId);
    expect([listed?.productname, listed?.bilstok, listed?.attachment, listed?.productstatus]).toEqual(['KUIH LAPIS', '12', 'kuih.png', '1']);
  });

  it('sends "-100" twice for ready stock, no picture request without one, and hides a product not available', async () => {
    const { state } = await newProductPage();
    // Ready stock overrides the typed count: the form holds 12, yet both the create and the stock
    // request send -100.
    state.setReadyStock(true);
    // Turning this off swaps the activation request for PELMO_HIDEPRODUCT; the rest of the
    // sequence stays.
    state.setAvailable(false);
    await state.uploadNewProduct();
    const calls = await olderCalls();
    expect(calls.map(([name]) => name)).toEqual(['PELMO_GETPRODUCTCATEGORY', 'PELMO_ADDPRODUCT', 'PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY', 'PELMO_HIDEPRODUCT', '/api/v2/product/sync-product']);
    expect([(calls[1][1] as Record<string, string>).bilstok, (calls[2][1] as Record<string, string>).bilstok]).toEqual(['-100', '-100']);
  });

  // None of these answers is a plain id: a boolean, an object, an array, and a text that only
  // begins with digits. "12a" would slip through a lenient number parse as 12.
  it.each([['false'], ['{"STATUS":"0"}'], ['[{"STATUS":"1"}]'], ['"12a"']])('sends nothing more when the create answers %s, and keeps the form', async (body) => {
    const { state, messenger, overlays, exits } = await newProductPage({ picture: png() });
    // Scripted after the form is loaded and before the upload, so that it meets the create
    // request.
    await control.script({ path: dornex, apiName: 'PELMO_ADDPRODUCT', body });
    await state.uploadNewProduct();
    // A picture was chosen, yet no attachment request follows, since there is no id to attach it
    // to.
    expect((await olderCalls()).map(([name]) => name)).toEqual(['PELMO_GETPRODUCTCATEGORY', 'PELMO_ADDPRODUCT']);
    expect(messenger.snacks.map((s) => [s.message, s.tone])).toEqual([['Unable to add this product, please try again', 'failure']]);
    // The loading overlay is closed after a failure too, while the page stays open with its typed
    // text.
    expect([overlays, exits.length, state.productNameField.text]).toEqual([{ opened: 1, closed: 1 }, 0, 'KUIH LAPIS']);
  });

  it('accepts the new id as text too', async () => {
    const { state, messenger } = await newProductPage();
    // The body is a JSON string, so the client receives the text 4321 and not a number.
    await control.script({ path: dornex, apiName: 'PELMO_ADDPRODUCT', body: '"4321"' });
    await state.uploadNewProduct();
    const stock = (await olderCalls()).find(([name]) => name === 'PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY');
    expect((stock?.[1] as Record<string, string>).productid).toBe('4321');
    expect(messenger.snacks.map((s) => s.message)).toEqual(['Product added, but some details could not be saved']);
  });

  it('goes on after a stock request answered STATUS "0" and ends with the partial message', async () => {
    const { state, messenger, exits } = await newProductPage();
    // The server answers normally here, but STATUS "0" inside the array counts as a refusal of the
    // stock.
    await control.script({ path: dornex, apiName: 'PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY', body: [{ STATUS: '0' }] });
    await state.uploadNewProduct();
    expect((await olderCalls()).map(([name]) => name).slice(-2)).toEqual(['PELMO_ACTIVATEPRODUCT', '/api/v2/product/sync-product']);
    expect(messenger.snacks.map((s) => [s.message, s.tone])).toEqual([['Product added, but some details could not be saved', 'failure']]);
    // The product already exists at this point, so the page is left even though one step failed.
    expect(exits).toHaveLength(1);
  });

  it('makes one upload of two presses', async () => {
    const { state } = await newProductPage();
    // The second call starts while the first is still waiting for the server, which is the case of
    // a quick double press.
    await Promise.all([state.uploadNewProduct(), state.uploadNewProduct()]);
    expect((await olderCalls()).filter(([name]) => name === 'PELMO_ADDPRODUCT')).toHaveLength(1);
  });

  it('refuses an 11 MB picture and another type, keeping the picture chosen before', async () => {
    const { state, picker, messenger } = await newProductPage({ picture: png() });
    // Two files are queued for the two getImage calls: the first is 11,534,336 bytes against a
    // limit of 10,485,760, the second is small but of a type not accepted.
    picker.next.push({ name: 'big.jpg', type: 'image/jpeg', bytes: new Uint8Array(11 * 1024 * 1024) }, { name: 'menu.pdf', type: 'application/pdf', bytes: new Uint8Array(10) });
    await state.getImage('1');
    await state.getImage('0');
    expect(state.pickedImage?.name).toBe('kuih.png');
    expect(messenger.snacks.map((s) => s.tone)).toEqual(['failure', 'failure']);
    // Three requests, not two: the first comes from newProductPage choosing the original picture.
    expect(picker.requests.map((r) => [r.source, r.maxBytes, r.accept])).toEqual([
      ['gallery', 10 * 1024 * 1024, ['image/jpeg', 'image/png', 'image/webp']],
      ['gallery', 10 * 1024 * 1024, ['image/jpeg', 'image/png', 'image/webp']],
      ['camera', 10 * 1024 * 1024, ['image/jpeg', 'image/png', 'image/webp']],
    ]);
  });

  it('sends nothing while a required field is empty', async () => {
    const { state } = await newProductPage();
    // Emptied after the whole form was filled, so brandField is the only field that can be
    // flagged.
    state.brandField.text = '';
    await state.uploadNewProduct();
    expect([...state.invalidFields]).toEqual(['brandField']);
    // The single call left is the category load made while the form was being prepared.
    expect((await olderCalls()).map(([name]) => name)).toEqual(['PELMO_GETPRODUCTCATEGORY']);
  });
});
