import { appConfig } from '../../../../core/config/app-config';
import { olderApiPictureUrl } from '../../../../core/helper/API/older-api-operations';

const PLACEHOLDER_PATH = '/images/image-placeholder-icon/image-placeholder-icon-5.jpg';

/**
 * Where a product tile's picture comes from: the older server's upload folder, or the public
 * placeholder picture when the product has none. The file name is sent as one path segment, so a
 * name from the server cannot point elsewhere on it.
 */
export function productPictureUrl(attachment: string | undefined): string {
  if (attachment === undefined || attachment === '') return `${appConfig().placeholderImageBase}${PLACEHOLDER_PATH}`;
  return olderApiPictureUrl('product', encodeURIComponent(attachment));
}
