/*
 * Maps each generator script and `api_name` to the function that plays it. The router takes its
 * paths from the outer keys and looks up the inner ones at each call, so an operation answers only
 * under the script it is listed for, and a new entry needs no change in the router. An `api_name`
 * that is not listed gives undefined, which the router turns into its not-played answer. The two
 * visibility entries come from one factory, called here with "1" for on sale and "2" for hidden.
 */
import { bundlePrice } from './bundle-price';
import { collectionList } from './collection-list';
import { collectionListByPid } from './collection-list-by-pid';
import { companyInfo } from './company-info';
import { customerInfo } from './customer-info';
import { customerDetails, customerList } from './customer-purchases';
import { addInventory, minusInventory, readyStockInventory } from './inventory';
import { labelList } from './label-list';
import { login } from './login';
import { moduleAccess } from './module-access';
import type { OlderApiOperation } from './older-api-operation';
import { addProduct, addProductStock, productVisibility, saveProductAttachment } from './new-product';
import { orderDetails } from './order-details';
import { productCategory } from './product-category';
import { productFavourite } from './product-favourite';
import { productInfo } from './product-info';
import { productList } from './product-list';
import { productListByCollection } from './product-list-by-collection';
import { productSkuCheck } from './product-sku-check';
import { staffList } from './staff-list';
import { updateSellingPrice } from './update-selling-price';

/**
 * These names are also the last part of the URL path, so they must match what callers request
 * letter for letter. The Record type of the table makes the compiler ask for an entry for each
 * name in this union, so a new script needs a change in both places.
 */
export type GeneratorScript = 'apigenerator_KORVANEL.php' | 'apigenerator_DORNEX.php';

/** The operations played on each generator script, by `api_name`. */
export const olderApiOperations: Record<GeneratorScript, Record<string, OlderApiOperation>> = {
  'apigenerator_KORVANEL.php': {
    PELMO_LOGIN: login,
    PELMO_GET_MODULE_ACCESS_BYPID: moduleAccess,
    PELMO_GET_LIST_STAFF: staffList,
    PELMO_GETUSER_INFO_RERIDEDU: companyInfo,
    PELMO_GET_LIST_KOLEKSI: collectionList,
    PELMO_GET_LIST_KOLEKSIBYPID: collectionListByPid,
    PELMO_GET_LIST_PRODUCT_4POS: productList,
    PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS: productListByCollection,
    PELMO_CHECK_PRODUCTSKU_DTLS: productSkuCheck,
    PELMO_GET_LIST_TUGASAN: labelList,
    PELMO_GETCUSTOMER_INFO: customerInfo,
    PELMO_POS_GETCUSTOMER_LIST: customerList,
    PELMO_POS_GETCUSTOMER_DETAILS: customerDetails,
    PELMO_GET_ORDER_DETAILS: orderDetails,
    PELMO_UPDATESELLINGPRICE: updateSellingPrice,
  },
  'apigenerator_DORNEX.php': {
    PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO: bundlePrice,
    PELMO_READYSTOCKINVENTORI: readyStockInventory,
    PELMO_MINUSINVENTORI: minusInventory,
    PELMO_ADDINVENTORI: addInventory,
    PELMO_SETFAV: productFavourite,
    PELMO_GET_PRODUCT_INFO: productInfo,
    PELMO_GETPRODUCTCATEGORY: productCategory,
    PELMO_ADDPRODUCT: addProduct,
    PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY: addProductStock,
    PELMO_ACTIVATEPRODUCT: productVisibility('1'),
    PELMO_HIDEPRODUCT: productVisibility('2'),
    PELMO_SAVE_PRODUCT_ATTACHMENT: saveProductAttachment,
  },
};
