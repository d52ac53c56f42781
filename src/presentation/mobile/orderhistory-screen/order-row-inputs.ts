import { appConfig } from '../../../core/config/app-config';
import { olderApiPictureUrl } from '../../../core/helper/API/older-api-operations';
import { convertDateFormat } from '../../../core/utils/convert-date-format';
import type { OrderDetails } from '../../../data/models/v2/order-details';
import type { OrderHistoryV2Data } from '../../../data/models/v2/order-history-v2-data';

/** What one card of the order lists shows, apart from its callbacks and border. */
export interface OrderRowInputs {
  rowNumber: string;
  customerName: string;
  pictureUrl: string;
  orderId: string;
  tempId: string;
  amount: string;
  currency: string;
  date: string;
  productLines: readonly OrderDetails[];
  notes: string;
  isLocal: boolean;
  order: OrderHistoryV2Data;
}

/** Only a bare file name joins the picture folder's address: no folders, no scheme, no query. */
function isBareFileName(name: string): boolean {
  return !/[/\\?#:]/.test(name) && !name.includes('..') && name.trim() === name;
}

/** The order's picture in the older server's product folder, else the placeholder picture. */
export function pictureUrlOf(order: OrderHistoryV2Data): string {
  const name = order.order_image;
  if (name === null || name === '' || !isBareFileName(name)) return appConfig().placeholderPicture;
  return olderApiPictureUrl('product', encodeURIComponent(name));
}

/** A web order of the "Order" tab, at its index in the list. */
export function webOrderRowInputs(order: OrderHistoryV2Data, index: number, currency: string): OrderRowInputs {
  return {
    rowNumber: String(index + 1),
    customerName: order.customer_name ?? '',
    pictureUrl: pictureUrlOf(order),
    orderId: order.tulmar_order_id ?? '-',
    tempId: order.tulmar_temp_id ?? '-',
    amount: order.grandtotal_decimal ?? '',
    currency,
    date: convertDateFormat(order.order_date),
    productLines: order.order_details ?? [],
    notes: order.order_notes ?? '',
    isLocal: false,
    order,
  };
}

/** A queued sale of the "Processing" tab, at its index in the list. */
export function queuedSaleRowInputs(order: OrderHistoryV2Data, index: number, currency: string): OrderRowInputs {
  return {
    ...webOrderRowInputs(order, index, currency),
    orderId: order.tulmar_order_id ?? '',
    amount: order.grandtotal ?? '',
    isLocal: true,
  };
}
