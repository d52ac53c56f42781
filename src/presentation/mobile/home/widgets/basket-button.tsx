/*
 * Shows the phone's basket button as a box with side margins, filled by one native button. The
 * box's height is worked out at each render from the caller's height and factor, and the end of a
 * height transition is reported back to the caller. The component keeps no animation state, so a
 * press effect is driven from outside by changing the factor.
 */
import { getTranslated } from '../../../../core/localization/language-constants';
import { useLocalization } from '../../../../core/localization/localization-context';
import { cssColor, MyColors } from '../../../../core/string/my-colors';
import { toTwoDecimals, type Sen } from '../../../../domain/money/money';

export interface BasketButtonProps {
  width: number;
  height: number;
  margin: number;
  lineCount: number;
  /**
   * Share of height given to the box; it has no effect while the basket has no lines.
   */
  heightFactor: number;
  onAnimationEnd: () => void;
  currency: string;
  /**
   * Counted in sen, so 1250 is shown as 12.50.
   */
  grandTotal: Sen;
  onTap: () => void;
}

/** The phone basket button: "Basket", the line count and items, and the grand total. */
export function BasketButton({ width, height, margin, lineCount, heightFactor, onAnimationEnd, currency, grandTotal, onTap }: BasketButtonProps) {
  const localization = useLocalization();
  const basket = getTranslated({ localization }, 'basket') ?? 'Basket';
  // The fallback starts with a blank because the count and this text are joined without one: 2
  // gives "2 items".
  const items = getTranslated({ localization }, 'items') ?? ' items';
  // Without lines the box stays at its resting share: 740 x 0.067 = 49.58, whatever factor is
  // passed.
  const boxHeight = height * (lineCount < 1 ? 0.067 : heightFactor);
  return (
    <div style={{ width, background: '#ffffff', padding: '15px 0', boxSizing: 'border-box', flex: 'none' }}>
      <div
        className="basket-button-box"
        onTransitionEnd={(e) => {
          // The event fires for each property that was animated and also bubbles up from child
          // elements, so other properties are filtered out here.
          if (e.propertyName === 'height') onAnimationEnd();
        }}
        style={{ height: boxHeight, marginLeft: margin, marginRight: margin, background: cssColor(MyColors.primaryColor) }}
      >
        <button
          type="button"
          data-testid="basket-button"
          onClick={onTap}
          style={{ width: '100%', height: '100%', border: 'none', background: 'transparent', color: '#ffffff', fontSize: 16, fontFamily: 'inherit', display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px', cursor: 'pointer' }}
        >
          <span style={{ fontWeight: 700 }}>{basket}</span>
          <span>{`${lineCount}${items}`}</span>
          <span style={{ flex: 1 }} />
          <span>{`${currency} ${toTwoDecimals(grandTotal)}`}</span>
        </button>
      </div>
    </div>
  );
}
