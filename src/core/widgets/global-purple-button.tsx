/*
 * Renders a button filled with the primary colour and holds the props type that the outlined
 * button shares. The media query picks the width, label size and bottom margin; a width from the
 * caller replaces only the first. The maximum of 100 % keeps the button inside a narrower parent.
 */
import { cssColor, MyColors } from '../string/my-colors';
import { MyConstants } from '../string/my-constants';
import { ConstantWidget } from './constant-widget';
import { useMediaQuery } from './media-query';
import { ScreenUtil } from './screen-util';

export interface KitButtonProps {
  title: string;
  /** Null disables the button. */
  onPressed: (() => void) | null;
  /** Without one: see each button. */
  width?: number;
}

/** The filled primary button: 90 % of a large screen's width, the full width elsewhere, unless given. */
export function GlobalPurpleButton({ title, onPressed, width }: KitButtonProps) {
  const media = useMediaQuery();
  const context = { media };
  // Switches width, label and margin together: 1280 wide gives 1280 * 0.9 = 1152, while 360 stays
  // 360.
  const large = MyConstants.isLargeScreen(context);
  return (
    <button
      type="button"
      className="kit-button kit-button-filled"
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      style={{
        width: width ?? (large ? media.width * 0.9 : media.width),
        maxWidth: '100%',
        marginBottom: large ? new ScreenUtil(context).w(4 * media.devicePixelRatio) : 0,
        padding: '15px 8px',
        border: 'none',
        borderRadius: 8,
        background: cssColor(MyColors.primaryColor),
      }}
    >
      {ConstantWidget.subtitleText(context, 0xffffffff, 500, title, large ? 22 : 12)}
    </button>
  );
}
