import { FilteringTextInputFormatter } from '../../../core/widgets/filtering-text-input-formatter';
import { LengthLimitingTextInputFormatter } from '../../../core/widgets/length-limiting-text-input-formatter';
import type { TextInputFormatter } from '../../../core/widgets/text-input-formatter';

const number = FilteringTextInputFormatter.allow(/^\d+\.?\d*/);
const twoDecimals = FilteringTextInputFormatter.allow(/^\d+\.?\d{0,2}/);

/** What the discount and coupon fields of the basket and the cart panel accept while typing. */
export const DiscountInputFilters = {
  /** Digits, an optional point and at most two decimals; a text not starting with a digit is emptied. */
  money: [number, twoDecimals] as readonly TextInputFormatter[],
  /** Digits and an optional point, at most 3 characters (100, 7.5). */
  basketPercentage: [number, new LengthLimitingTextInputFormatter(3)] as readonly TextInputFormatter[],
  /** Digits and an optional point, at most 5 characters (12.55). */
  linePercentage: [number, new LengthLimitingTextInputFormatter(5)] as readonly TextInputFormatter[],
};
