/*
 * Builds the styled text elements of the cart lines: a struck-through price and a clamped title.
 * Both pick their font size through one helper, which needs the media data of the passed context.
 */
import type { CSSProperties, ReactElement } from 'react';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import type { HasMedia } from '../../../core/widgets/media-query-data';
import { ScreenUtil } from '../../../core/widgets/screen-util';

/**
 * Large screens use the fixed size as it is; smaller ones scale the second number with ScreenUtil.
 * A title is thus 18 on a large screen and `sp(14)` otherwise.
 */
function size(context: HasMedia, large: number, small: number): number {
  return MyConstants.isLargeScreen(context) ? large : new ScreenUtil(context).sp(small);
}

/** Text styles of the cart line list. */
export const BasketConstant = {
  /** A price struck through, in the purple of prices. */
  pricingLineText(text: string, context: HasMedia): ReactElement {
    const style: CSSProperties = { display: 'block', fontFamily: "'Axiforma', sans-serif", fontWeight: 500, fontSize: size(context, 16, 12), color: cssColor(MyColors.primaryColor), textDecoration: 'line-through' };
    return (
      <span data-struck="true" style={style}>
        {text}
      </span>
    );
  },

  /** A bold title cut with an ellipsis after `maxLines` lines. */
  titleProductText(text: string, context: HasMedia, maxLines: number): ReactElement {
    // The line clamp works only with the -webkit-box display, the vertical orientation and the
    // hidden overflow together; dropping one loses the ellipsis. `overflowWrap` lets a long
    // unbroken word wrap instead of running out of the row.
    const style: CSSProperties = {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      fontFamily: "'Axiforma', sans-serif",
      fontWeight: 700,
      fontSize: size(context, 18, 14),
      lineHeight: 1.3,
      color: '#000000',
      overflowWrap: 'anywhere',
    };
    return <span style={style}>{text}</span>;
  },
};
