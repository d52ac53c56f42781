import { useEffect, useState } from 'react';
import { useBuildContext } from '../../../core/widgets/build-context';
import { getTranslated } from '../../../core/localization/language-constants';
import { CustomMobileAppBar } from '../../../core/widgets/custom-mobile-app-bar';
import { LottieAnimation } from '../../../core/widgets/lottie-animation';
import { NoConnectionView } from '../../../core/widgets/no-connection-view';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { ConnectivityService } from '../../../domain/services/connectivity-service';
import { serviceLocator } from '../../../core/di/service-locator';
import { HttpClientToken } from '../../../core/di/tokens';
import { ProductDetailAPI } from '../../../core/helper/API/product-detail-api';
import { SessionStore } from '../../../core/session/session-store';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { useOffline } from './use-offline';
import { PRODUCT_DETAIL_LOAD_FAILED, ProductDetailPageState, type ProductDetailLoader } from './product-detail-page-state';
import type { TextEditingController } from '../../../core/utils/text-editing-controller';

export interface ProductDetailPageProps {
  options: Readonly<Record<string, string>>;
  product?: productFromCollection;
  /** The page's loads and the connection it follows; the registry's unless given (tests). */
  loader?: ProductDetailLoader;
  connectivityService?: ConnectivityService;
}

/** The product page: an existing product's details, read only, or the form of a new product. */
export function ProductDetailPage({ options, product, loader, connectivityService }: ProductDetailPageProps) {
  const [state] = useState(() => new ProductDetailPageState(options, product, loader ?? new ProductDetailAPI(serviceLocator.get(HttpClientToken), serviceLocator.get(SessionStore))));
  const [connectivity] = useState(() => connectivityService ?? serviceLocator.get(ConnectivityService));
  useNotifier(state);
  const context = useBuildContext();
  const offline = useOffline(connectivity);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const title = getTranslated(context, 'product_detail') ?? 'Product details';
  return (
    <div data-screen="ProductDetailPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <CustomMobileAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <NoConnectionView offline={offline}>
          {state.isLoading ? (
            <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
              <LottieAnimation path="assets/lottie/loading.json" width={140} height={140} label="Loading product details" />
            </div>
          ) : state.loadFailed ? (
            <p role="alert" style={{ margin: 20, textAlign: 'center', color: '#d32f2f', fontSize: 16 }}>
              {getTranslated(context, 'product_detail_load_failed') ?? PRODUCT_DETAIL_LOAD_FAILED}
            </p>
          ) : (
            <DetailFields state={state} width={context.media.width} />
          )}
        </NoConnectionView>
      </div>
    </div>
  );
}

function DetailFields({ state, width }: { state: ProductDetailPageState; width: number }) {
  const rows: [string, TextEditingController][] = [
    ['SKU', state.skuField],
    ['Product Name', state.productNameField],
    ['Category', state.categoryField],
    ['Brand', state.brandField],
    ['Weight (kg)', state.weightField],
    ['Selling Price', state.sellingPriceField],
    ['Cost Price', state.costPriceField],
    ['Stock', state.stockField],
  ];
  const readOnly = !state.isNewProduct;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: width >= 600 ? '1fr 1fr' : '1fr', gap: 12, padding: 20, maxWidth: 900, margin: '0 auto' }}>
      {rows.map(([label, field]) => (
        <label key={label} style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14, color: '#555555' }}>
          {label}
          <FieldInput field={field} readOnly={readOnly} />
        </label>
      ))}
    </div>
  );
}

function FieldInput({ field, readOnly }: { field: TextEditingController; readOnly: boolean }) {
  useNotifier(field);
  return (
    <input
      value={field.text}
      readOnly={readOnly}
      onChange={(event) => (field.text = event.target.value)}
      style={{ height: 44, padding: '0 12px', fontSize: 16, color: '#000000', border: '1px solid #bdbdbd', borderRadius: 5, background: readOnly ? '#f5f5f5' : '#ffffff' }}
    />
  );
}
