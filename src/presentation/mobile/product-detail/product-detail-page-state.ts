import { errorText } from '../../../core/error/error-text';
import type { ProductCategory, ProductDetailAPI } from '../../../core/helper/API/product-detail-api';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { TextEditingController } from '../../../core/utils/text-editing-controller';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productInfo } from '../../../data/models/product-info';
import type { ProductServicesAPI } from '../../../core/helper/API/product-services-api';
import type { Messenger } from '../../../core/utils/messenger';
import type { FilePicker, PickedFile } from '../../../platform/file-picker/file-picker';

/** Shown under the header when the page's data did not arrive. */
export const PRODUCT_DETAIL_LOAD_FAILED = 'Unable to load product details';

const READY_STOCK = '-100';

export type ProductDetailLoader = Pick<ProductDetailAPI, 'getProductInfo' | 'getProductCategory'>;

/** What the new-product form needs to create a product with its picture. */
export interface NewProductDeps {
  api: Pick<ProductDetailAPI, 'addProduct' | 'addProductStock' | 'setProductAvailable' | 'syncProducts'>;
  pictures: Pick<ProductServicesAPI, 'uploadImageProduct'>;
  picker: FilePicker;
  messenger: Messenger;
  /** The blocking busy overlay; the handle closes it. */
  startLoading: () => { stop(): void };
  /** Leaves the page once the product exists. */
  exit: () => void;
}

export const PRODUCT_ADD_FAILED = 'Unable to add this product, please try again';
export const PRODUCT_ADDED = 'Product added successfully';
export const PRODUCT_ADDED_PARTLY = 'Product added, but some details could not be saved';
export const PICTURE_REFUSED = 'Choose a JPEG, PNG or WebP picture of at most 10 MB';

/** The pictures a new product takes. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;

/** The fields "Add Product" requires, with the key (and English text) of the message shown under an empty one. */
export const REQUIRED_FIELDS = [
  ['productNameField', 'pnameNull', 'Please enter the product name'],
  ['categoryField', 'pcategoryNull', 'Please choose a category'],
  ['brandField', 'pbrandNull', 'Please enter the brand'],
  ['weightField', 'pweightNull', 'Please enter the weight'],
  ['sellingPriceField', 'pspriceNull', 'Please enter the selling price'],
  ['costPriceField', 'pcpriceNull', 'Please enter the cost price'],
  ['stockField', 'stockNull', 'Please enter the stock count'],
] as const;

export type RequiredField = (typeof REQUIRED_FIELDS)[number][0];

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
  readonly categoryCodeField = new TextEditingController();

  isReadyStock = false;
  isAvailable = true;
  pickedImage: PickedFile | null = null;
  /** The empty required fields found by the last "Add Product". */
  invalidFields: ReadonlySet<RequiredField> = new Set();
  /** An upload (the sync included) is running: "Add Product" is ignored. */
  uploading = false;

  private shown = true;
  private started = false;

  constructor(
    private readonly options: Readonly<Record<string, string>>,
    private readonly product: productFromCollection | undefined,
    private readonly loader: ProductDetailLoader,
    private readonly upload?: NewProductDeps,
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

  /** The ready-stock switch: "-100" in the stock field when on, "0" when off. */
  setReadyStock(on: boolean): void {
    this.isReadyStock = on;
    this.stockField.text = on ? '-100' : '0';
    this.notifyListeners();
  }

  setAvailable(on: boolean): void {
    this.isAvailable = on;
    this.notifyListeners();
  }

  chooseCategory(category: ProductCategory): void {
    this.categoryField.text = category.category;
    this.categoryCodeField.text = category.code;
    this.notifyListeners();
  }

  /** A picture from the gallery ("1") or the camera (any other text); a cancel or a refused file keeps the picture shown. */
  async getImage(source: string): Promise<void> {
    if (!this.upload) return;
    const result = await this.upload.picker.pickOne({ accept: PICTURE_TYPES, maxBytes: PICTURE_MAX_BYTES, source: source === '1' ? 'gallery' : 'camera' });
    if (!this.shown) return;
    if (result.kind === 'none') {
      logger.debug('No picture selected');
      return;
    }
    if (result.kind === 'refused') {
      this.upload.messenger.showSnackBar(PICTURE_REFUSED, { tone: 'failure' });
      return;
    }
    logger.debug(`getImage: ${result.file.name}`);
    this.pickedImage = result.file;
    this.notifyListeners();
  }

  removeImage(): void {
    this.pickedImage = null;
    this.notifyListeners();
  }

  /**
   * "Add Product": the create request, then the picture, the opening stock, activate or hide, and
   * the sync, strictly in order. Without a product id nothing more is sent and the form stays; once
   * the id exists a later failure still ends as a success, with the partial message.
   */
  async uploadNewProduct(): Promise<void> {
    const upload = this.upload;
    if (!upload || this.uploading || !this.isNewProduct) return;
    const invalid = new Set(REQUIRED_FIELDS.filter(([field]) => this[field].text === '').map(([field]) => field));
    this.invalidFields = invalid;
    this.notifyListeners();
    if (invalid.size > 0) return;
    this.uploading = true;
    const overlay = upload.startLoading();
    let productId: string;
    try {
      productId = await upload.api.addProduct({
        sku: this.skuField.text,
        productname: this.productNameField.text,
        price: this.sellingPriceField.text,
        costprice: this.costPriceField.text,
        bilstok: this.stockField.text,
        productcategory: this.categoryCodeField.text,
        productbrand: this.brandField.text,
        berat: this.weightField.text,
      });
    } catch (error) {
      logger.debug(`product not created: ${errorText(error)}`);
      overlay.stop();
      this.uploading = false;
      upload.messenger.showSnackBar(PRODUCT_ADD_FAILED, { tone: 'failure' });
      return;
    }
    let complete = true;
    const step = async (name: string, run: () => Promise<boolean>) => {
      try {
        if (!(await run())) complete = false;
      } catch (error) {
        logger.debug(`new product ${productId}: ${name} failed: ${errorText(error)}`);
        complete = false;
      }
    };
    const picture = this.pickedImage;
    if (picture) await step('picture', async () => (await upload.pictures.uploadImageProduct(picture, productId)) !== null);
    await step('stock', () => upload.api.addProductStock(productId, this.stockField.text, this.productNameField.text));
    await step(this.isAvailable ? 'activate' : 'hide', () => upload.api.setProductAvailable(productId, this.isAvailable));
    overlay.stop();
    await step('sync', () => upload.api.syncProducts());
    this.uploading = false;
    upload.messenger.showSnackBar(complete ? PRODUCT_ADDED : PRODUCT_ADDED_PARTLY, { tone: complete ? 'success' : 'failure' });
    upload.exit();
  }

  /** The file picker of the new-product form; null in the detail view. */
  get picker(): FilePicker | null {
    return this.upload?.picker ?? null;
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }
}
