import type { CSSProperties, ReactElement } from 'react';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { MyConstants } from '../../../core/string/my-constants';
import { ConstantWidget } from '../../../core/widgets/constant-widget';
import type { HasMedia } from '../../../core/widgets/media-query-data';
import { SvgPicture } from '../../../core/widgets/svg-picture';

const purple = MyColors.primaryColor;

/** A dotted, rounded frame drawn over its box. */
function DottedFrame({ color, radius = 10 }: { color: number; radius?: number }) {
  return (
    <svg aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}>
      <rect
        x="0.75"
        y="0.75"
        rx={radius}
        ry={radius}
        style={{ width: 'calc(100% - 1.5px)', height: 'calc(100% - 1.5px)' }}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="1.5"
        strokeDasharray="4 3"
      />
    </svg>
  );
}

const tileButton: CSSProperties = {
  position: 'relative',
  border: 'none',
  cursor: 'pointer',
  fontFamily: 'inherit',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: '100%',
};

/** The card and key builders of the charge screen and its payment choices. */
export class ChargeConstant {
  /**
   * A payment card: the icon over the bold label in a dotted primary-colour frame; white when
   * `enabled`, grey otherwise. A tap always runs `onTap`: a grey card's handler says why it cannot go on.
   */
  static buttonCard(iconPath: string, label: string, context: HasMedia, onTap: () => void, enabled: boolean): ReactElement {
    const large = MyConstants.isLargeScreen(context);
    return (
      <button
        type="button"
        className="kit-tile charge-card"
        data-enabled={enabled}
        aria-label={label.replace('\n', ' ')}
        onClick={onTap}
        style={{ ...tileButton, minHeight: large ? 130 : 110, padding: 12, borderRadius: 10, background: enabled ? '#ffffff' : cssColor(MyColors.bgGreyColor) }}
      >
        <DottedFrame color={purple} />
        {/* Vector and bitmap icons are both pictures in the browser. */}
        <SvgPicture path={iconPath} height={large ? 48 : 40} />
        <span style={{ height: 10 }} />
        <span style={{ whiteSpace: 'pre-line', textAlign: 'center', fontWeight: 700, fontSize: large ? 16 : 13, color: '#000000' }}>{label}</span>
      </button>
    );
  }

  /** A keypad key on a light purple tile: "clear" shows the x-mark, "delete" the back arrow, others bold purple text. */
  static calcAmountButton(label: string, onTap: () => void, context: HasMedia): ReactElement {
    const large = MyConstants.isLargeScreen(context);
    const content =
      label === 'clear' ? (
        <SvgPicture path={ConstantSvg.iconXmark} height={large ? 26 : 20} label="clear" />
      ) : label === 'delete' ? (
        <SvgPicture path={ConstantSvg.iconBackAngle} height={large ? 26 : 20} label="delete" />
      ) : (
        <span style={{ fontWeight: 700, fontSize: large ? 28 : 22, color: cssColor(purple) }}>{label}</span>
      );
    return (
      <button
        type="button"
        className="kit-tile charge-key"
        aria-label={label}
        onClick={onTap}
        style={{ ...tileButton, height: large ? 56 : 52, borderRadius: 8, background: cssColor(MyColors.pastelPurple) }}
      >
        {content}
      </button>
    );
  }

  /** A quick-amount tile: the currency, small and grey, over "+ " and the amount. */
  static fixAmountButon(label: string, onTap: () => void, context: HasMedia, currency: string): ReactElement {
    const large = MyConstants.isLargeScreen(context);
    return (
      <button
        type="button"
        className="kit-tile charge-quick"
        aria-label={`${currency} + ${label}`}
        onClick={onTap}
        style={{ ...tileButton, height: large ? 56 : 52, borderRadius: 8, background: '#ffffff' }}
      >
        <DottedFrame color={MyColors.uknownPurple} radius={8} />
        {ConstantWidget.subtitleText(context, 0xff9e9e9e, 400, currency, 10)}
        <span style={{ fontWeight: 700, fontSize: large ? 18 : 15, color: '#000000' }}>{`+ ${label}`}</span>
      </button>
    );
  }
}
