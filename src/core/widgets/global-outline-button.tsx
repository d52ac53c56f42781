/*
 * Renders a transparent button with a primary-coloured border, sized from the current media query.
 * The label size and the bottom margin change on large screens, while the default width does not.
 * A null action both disables the button and leaves it without a click handler.
 */
import { cssColor, MyColors } from '../string/my-colors';
import { MyConstants } from '../string/my-constants';
import { ConstantWidget } from './constant-widget';
import type { KitButtonProps } from './global-purple-button';
import { useMediaQuery } from './media-query';
import { ScreenUtil } from './screen-util';

/** The outlined twin of the primary button; the full screen width unless given, on every screen. */
export function GlobalOutlineButton({ title, onPressed, width }: KitButtonProps) {
  const media = useMediaQuery();
  const context = { media };
  // Picks the size passed for the label, 22 or 12, and whether there is a bottom margin; smaller
  // screens get 0.
  const large = MyConstants.isLargeScreen(context);
  return (
    <button
      type="button"
      className="kit-button kit-button-outlined"
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      style={{
        width: width ?? media.width,
        maxWidth: '100%',
        marginBottom: large ? new ScreenUtil(context).w(4 * media.devicePixelRatio) : 0,
        padding: '15px 8px',
        border: `1px solid ${cssColor(MyColors.primaryColor)}`,
        borderRadius: 8,
        background: 'transparent',
      }}
    >
      {ConstantWidget.subtitleText(context, 0xff000000, 500, title, large ? 22 : 12)}
    </button>
  );
}
