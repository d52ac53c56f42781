import { errorText } from '../../../core/error/error-text';
import type { ProductCategory, ProductDetailAPI } from '../../../core/helper/API/product-detail-api';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { TextEditingController } from '../../../core/utils/text-editing-controller';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productInfo } from '../../../data/models/product-info';

/** Shown under the header when the page's data did not arrive. */
export const PRODUCT_DETAIL_LOAD_FAILED = 'Unable to load product details';

const READY_STOCK = '-100';

export type ProductDetailLoader = Pick<ProductDetailAPI, 'getProductInfo' | 'getProductCategory'>;

/**
 * The product page's state: an existing product's detail, or a new product's categories and SKU.
 * New-product mode is chosen by the key `newProduct` in the options, whatever its value.
 */
export class ProductDetailPageState extends ChangeNotifier {
  isLoading = true;
  isNewProduct = false;
  loadFailed = false;
  info: productInfo | null = null;
  categoryList: readonly ProductCategory[] = [];

  readonly skuField = new TextEditingController();
  readonly productNameField = new TextEditingController();
  readonly categoryField = new TextEditingController();
  readonly brandField = new TextEditingController();
  readonly weightField = new TextEditingController();
  readonly sellingPriceField = new TextEditingController();
  readonly costPriceField = new TextEditingController();
  readonly stockField = new TextEditingController();

  private shown = true;
  private started = false;

  constructor(
    private readonly options: Readonly<Record<string, string>>,
    private readonly product: productFromCollection | undefined,
    private readonly loader: ProductDetailLoader,
  ) {
    super();
  }

  /** Whether the options ask for a new product. */
  get newProductMode(): boolean {
    return Object.hasOwn(this.options, 'newProduct');
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.getProductInfo();
  }

  /** Loads the detail or the categories; the loading ends on every outcome, a failure with the error line. */
  async getProductInfo(): Promise<void> {
    try {
      if (this.newProductMode) {
        const categories = await this.loader.getProductCategory();
        if (!this.shown) return;
        this.isNewProduct = true;
        this.skuField.text = this.options.productsku ?? '';
        this.categoryList = categories;
      } else {
        const info = await this.loader.getProductInfo(this.product?.id);
        if (!this.shown) return;
        this.info = info;
        this.productNameField.text = info.get('productname') ?? '';
        this.skuField.text = info.get('productsku') ?? '';
        this.categoryField.text = info.get('productcategory') ?? '';
        this.brandField.text = info.get('productbrand') ?? '';
        this.weightField.text = info.get('weight') ?? '';
        this.sellingPriceField.text = info.get('priceFORMATTED') ?? '';
        this.costPriceField.text = info.get('costpriceFORMATTED') ?? '';
        const stock = info.get('bilstok');
        this.stockField.text = stock === READY_STOCK ? 'Ready stock' : (stock ?? '0');
        this.isNewProduct = false;
      }
    } catch (error) {
      logger.debug(`product page not loaded: ${errorText(error)}`);
      if (!this.shown) return;
      this.loadFailed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }
}
