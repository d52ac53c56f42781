/*
 * Renders the product page in one of two modes: the read-only details of an existing product, or
 * the form for a new one when the options hold the key newProduct. One ProductDetailPageState is
 * built on the first render and owns the text controllers, the switches and the upload; the page
 * subscribes to it and redraws from its current fields. Typing goes from FieldInput through the
 * row's filters into a controller, and the Add button hands over to the state, which reads the
 * values from those controllers. After an upload the state calls the exit built here, which
 * removes this page and its opener before the main page comes in.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { FilePickerToken, HttpClientToken, MessengerToken } from '../../../core/di/tokens';
import { ProductDetailAPI } from '../../../core/helper/API/product-detail-api';
import { ProductServicesAPI } from '../../../core/helper/API/product-services-api';
import { getTranslated } from '../../../core/localization/language-constants';
import type { AppRoute } from '../../../core/navigation/app-route';
import { useRoute } from '../../../core/navigation/navigator-context';
import { pageOfRoute } from '../../../core/navigation/page-of-route';
import { SessionStore } from '../../../core/session/session-store';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import type { TextEditingController } from '../../../core/utils/text-editing-controller';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../core/widgets/custom-mobile-app-bar';
import { GlobalLoadingIndicator } from '../../../core/widgets/global-loading-indicator';
import { LottieAnimation } from '../../../core/widgets/lottie-animation';
import { NoConnectionView } from '../../../core/widgets/no-connection-view';
import type { TextInputFormatter } from '../../../core/widgets/text-input-formatter';
import { useNotifier } from '../../../core/widgets/use-notifier';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { ConnectivityService } from '../../../domain/services/connectivity-service';
import { DiscountInputFilters } from '../mobile-screen/discount-input-filters';
import { PictureSection } from './picture-section';
import { PRODUCT_DETAIL_LOAD_FAILED, ProductDetailPageState, REQUIRED_FIELDS, type NewProductDeps, type ProductDetailLoader, type RequiredField } from './product-detail-page-state';
import { showPcategoryModal } from './show-pcategory-modal';
import { useOffline } from './use-offline';

export interface ProductDetailPageProps {
  /**
   * Only the presence of the key newProduct picks the mode; its value is not looked at.
   */
  options: Readonly<Record<string, string>>;
  product?: productFromCollection;
  /** The sheet that opened the page, closed with it after an upload. */
  opener?: AppRoute;
  /** The page's loads and the connection it follows; the registry's unless given (tests). */
  loader?: ProductDetailLoader;
  connectivityService?: ConnectivityService;
  /**
   * Read only when the options ask for a new product. The exit is left out of the type because the
   * page has to build it from its own route and opener.
   */
  upload?: Omit<NewProductDeps, 'exit'>;
}

/**
 * Called from the state initializer when a new product is asked for and no upload was passed in.
 * Both API objects share one HTTP client and one session store.
 */
function registryUpload(context: BuildContext): Omit<NewProductDeps, 'exit'> {
  const http = serviceLocator.get(HttpClientToken);
  const session = serviceLocator.get(SessionStore);
  return {
    api: new ProductDetailAPI(http, session),
    pictures: new ProductServicesAPI(http, session),
    picker: serviceLocator.get(FilePickerToken),
    messenger: serviceLocator.get(MessengerToken),
    // Each call makes its own indicator and keeps the handle in the closure, so stop ends exactly
    // the loading that this call started.
    startLoading: () => {
      const indicator = new GlobalLoadingIndicator(context);
      const handle = indicator.startLoading();
      return { stop: () => indicator.stopLoading(handle) };
    },
  };
}

/** The product page: an existing product's details, read only, or the form of a new product. */
export function ProductDetailPage({ options, product, opener, loader, connectivityService, upload }: ProductDetailPageProps) {
  const context = useBuildContext();
  const route = useRoute();
  // The lazy initializer runs on the first render, so the form keeps one state object while it is
  // mounted. Later changes to options, product, opener, loader or upload do not reach it.
  const [state] = useState(() => {
    // An own key is enough: { newProduct: '' } opens the form just as { newProduct: 'yes' } does.
    const isNew = Object.hasOwn(options, 'newProduct');
    const deps = isNew ? (upload ?? registryUpload(context)) : undefined;
    // Both removals come before the replacement, so that pushReplacement works on a stack without
    // this page and the sheet under it. Either route may be absent, and its step is then skipped.
    const exit = () => {
      const { navigator, media } = context;
      if (route) navigator.removeRoute(route);
      if (opener) navigator.removeRoute(opener);
      // The main page of the orientation, so a tablet keeps its rail.
      void navigator.pushReplacement(pageOfRoute(navigator, media.width > media.height ? 'sidenav' : 'home'));
    };
    // For an existing product deps is undefined, so the state gets no upload parts at all. The
    // exit is spread last and therefore wins over a property of the same name.
    return new ProductDetailPageState(options, product, loader ?? new ProductDetailAPI(serviceLocator.get(HttpClientToken), serviceLocator.get(SessionStore)), deps && { ...deps, exit });
  });
  // Kept in state so that its identity is stable across renders; useOffline subscribes again
  // whenever it is given another service object.
  const [connectivity] = useState(() => connectivityService ?? serviceLocator.get(ConnectivityService));
  // The JSX below reads plain mutable fields such as isLoading, so without this subscription a
  // finished load would not appear on the screen.
  useNotifier(state);
  const offline = useOffline(connectivity);
  // The state object does not change while mounted, so this pairs one initState with one dispose
  // at unmount rather than running on every render.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The fallback stands in for a missing translation (null or undefined); an empty translated text
  // is shown as it is.
  const t = (key: string, fallback: string) => getTranslated(context, key) ?? fallback;
  // A square screen counts as portrait, as it does in exit. The Add button's size follows from
  // this: on 800 by 400 it is 400 wide and max(44, 32) = 44 high, on 400 by 800 it is 320 wide and
  // 48 high.
  const landscape = context.media.width > context.media.height;
  // Loading is tested before failure, and the fields with the Add button appear only when neither
  // holds. The button stays enabled during an upload, so a second press also reaches
  // uploadNewProduct, and it is the state that has to make one upload of the two.
  return (
    <div data-screen="ProductDetailPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <CustomMobileAppBar title={t('product_detail', 'Product details')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <NoConnectionView offline={offline}>
          {state.isLoading ? (
            <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
              <LottieAnimation path="assets/lottie/loading.json" width={140} height={140} label="Loading product details" />
            </div>
          ) : state.loadFailed ? (
            <p role="alert" style={{ margin: 20, textAlign: 'center', color: '#d32f2f', fontSize: 16 }}>
              {t('product_detail_load_failed', PRODUCT_DETAIL_LOAD_FAILED)}
            </p>
          ) : (
            <div style={{ maxWidth: 900, margin: '0 auto', padding: 20, boxSizing: 'border-box' }}>
              <DetailFields state={state} context={context} t={t} />
              {state.isNewProduct && (
                <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
                  <button
                    type="button"
                    onClick={() => void state.uploadNewProduct()}
                    style={{ width: context.media.width * (landscape ? 0.5 : 0.8), height: Math.max(44, context.media.height * (landscape ? 0.08 : 0.06)), border: 'none', borderRadius: 8, background: cssColor(MyColors.primaryColor), color: '#ffffff', fontSize: 16, fontWeight: 600, fontFamily: 'inherit', cursor: 'pointer' }}
                  >
                    {t('add_prod_btn', 'Add Product')}
                  </button>
                </div>
              )}
            </div>
          )}
        </NoConnectionView>
      </div>
    </div>
  );
}

type Translate = (key: string, fallback: string) => string;

/**
 * One line of the form. The flag editable and the handler onTap are independent: the category
 * input is read only and still answers a click.
 */
interface FieldRow {
  caption: string;
  field: TextEditingController;
  /**
   * Links the row to its entry in REQUIRED_FIELDS and to the state's invalidFields. A row without
   * a name, such as the SKU, shows no error.
   */
  name?: RequiredField;
  editable: boolean;
  filters?: readonly TextInputFormatter[];
  /**
   * Chooses the on-screen keyboard and drops the capitalisation hint; it does not restrict what
   * can be typed, which is the work of the filters.
   */
  numeric?: boolean;
  onTap?: () => void;
}

/**
 * Both modes use the same rows, and isNew decides whether they can be edited. The switches and the
 * picture are drawn for a new product only.
 */
function DetailFields({ state, context, t }: { state: ProductDetailPageState; context: BuildContext; t: Translate }) {
  const isNew = state.isNewProduct;
  // The SKU is fixed even in the new form. The category is not typed either: it comes from the
  // sheet, which sets the name together with its code. The captions double as React keys, so the
  // translated texts have to differ from each other.
  const rows: FieldRow[] = [
    { caption: t('product_SKU', 'SKU'), field: state.skuField, editable: false },
    { caption: t('product_name', 'Product name'), field: state.productNameField, name: 'productNameField', editable: isNew },
    { caption: t('product_category', 'Category'), field: state.categoryField, name: 'categoryField', editable: false, onTap: isNew ? () => void showPcategoryModal(context, state) : undefined },
    { caption: t('product_brand', 'Brand'), field: state.brandField, name: 'brandField', editable: isNew },
    { caption: t('product_weight', 'Weight (kg)'), field: state.weightField, name: 'weightField', editable: isNew, filters: DiscountInputFilters.money, numeric: true },
    { caption: t('product_sprice', 'Selling price'), field: state.sellingPriceField, name: 'sellingPriceField', editable: isNew, filters: DiscountInputFilters.money, numeric: true },
    { caption: t('product_cprice', 'Cost price'), field: state.costPriceField, name: 'costPriceField', editable: isNew, filters: DiscountInputFilters.money, numeric: true },
  ];
  // Gives a text only for a required field that the state has flagged. With brandField in
  // invalidFields the matching entry supplies the translation key and the fallback; an unnamed row
  // finds no entry and gets null.
  const message = (name: RequiredField | undefined) => {
    const entry = REQUIRED_FIELDS.find(([field]) => field === name);
    return name && entry && state.invalidFields.has(name) ? t(entry[1], entry[2]) : null;
  };
  // The limit is inclusive: 600 gives two columns, 599 gives one.
  const wide = context.media.width >= 600;
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: wide ? '1fr 1fr' : '1fr', gap: 12 }}>
        {rows.map((row) => (
          <FieldInput key={row.caption} row={row} error={message(row.name)} />
        ))}
      </div>
      <p style={{ display: 'inline-block', margin: '20px 0 8px', padding: '4px 12px', borderRadius: 16, background: cssColor(MyColors.pastelPurple), fontWeight: 600 }}>{t('product_inventory', 'Product inventory')}</p>
      {isNew && <SwitchRow label={t('ready_stock', 'Ready stock')} on={state.isReadyStock} onChange={(on) => state.setReadyStock(on)} />}
      <FieldInput row={{ caption: t('stock_count', 'Stock count'), field: state.stockField, name: 'stockField', editable: isNew, numeric: true }} error={message('stockField')} />
      {isNew && <SwitchRow label={t('pAvailable', 'Available for sale')} on={state.isAvailable} onChange={(on) => state.setAvailable(on)} />}
      {isNew && <PictureSection state={state} caption={t('pImage', 'Product picture')} landscape={context.media.width > context.media.height} width={context.media.width} />}
    </>
  );
}

/**
 * The controller holds the value and the input only mirrors it. Subscribing to the controller also
 * brings in changes made by code, such as the category name set from the sheet.
 */
function FieldInput({ row, error }: { row: FieldRow; error: string | null }) {
  const field = useNotifier(row.field);
  const onChange = (text: string) => {
    // The change event brings only the new text, so both edits place the cursor at the end: going
    // from "1.5" to "1.50" gives the filters selections at 3 and 4.
    let next = { text, selection: { start: text.length, end: text.length } };
    const before = { text: field.text, selection: { start: field.text.length, end: field.text.length } };
    // The filters run in order, each on the result of the one before it, while the old value stays
    // the same for all. A filter can thus refuse an edit by returning the old value.
    for (const filter of row.filters ?? []) next = filter.formatEditUpdate(before, next);
    // Only the text is kept; the selection a filter returns is dropped.
    field.text = next.text;
  };
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 16, color: '#757575' }}>
      {row.caption}
      <input
        value={field.text}
        readOnly={!row.editable}
        inputMode={row.numeric ? 'decimal' : 'text'}
        autoCapitalize={row.numeric ? undefined : 'characters'}
        onClick={row.onTap}
        onChange={(event) => onChange(event.target.value)}
        aria-invalid={error !== null || undefined}
        style={{ boxSizing: 'border-box', width: '100%', height: 44, padding: '0 12px', fontSize: 16, fontFamily: 'inherit', color: '#000000', border: `1px solid ${error ? '#d32f2f' : '#bdbdbd'}`, borderRadius: 5, background: row.editable || row.onTap ? '#ffffff' : '#f5f5f5', cursor: row.onTap ? 'pointer' : undefined }}
      />
      {error && <span style={{ color: '#d32f2f', fontSize: 13 }}>{error}</span>}
    </label>
  );
}

/**
 * The checkbox is controlled, so it flips on screen only after the handler has changed the state
 * and the page has rendered again with the new value of on.
 */
function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 0', fontSize: 16 }}>
      {label}
      <input type="checkbox" role="switch" checked={on} onChange={(event) => onChange(event.target.checked)} style={{ width: 40, height: 22, accentColor: cssColor(MyColors.primaryColor) }} />
    </label>
  );
}
