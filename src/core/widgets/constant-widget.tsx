import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from '../string/my-colors';
import { MyConstants } from '../string/my-constants';
import type { HasMedia } from './media-query-data';
import { MaterialIcon } from './material-icon';
import { ScreenUtil } from './screen-util';
import { SvgPicture } from './svg-picture';

const black = 0xff000000;

/** Text and decoration helpers shared by every screen. */
export const ConstantWidget = {
  /** Text in "Axiforma"; the size is scaled by the width factor except on large screens. */
  subtitleText(context: HasMedia, color: number, weight: number, text: string, size: number, textAlign?: CSSProperties['textAlign']): ReactElement {
    const style: CSSProperties = {
      display: 'block',
      fontFamily: "'Axiforma', sans-serif",
      fontStyle: 'normal',
      fontWeight: weight,
      fontSize: new ScreenUtil(context).adaptiveSp(size),
      lineHeight: 1.3,
      color: cssColor(color),
      textAlign,
    };
    return <span style={style}>{text}</span>;
  },

  /** An app bar title: black, weight 400. */
  titleAppBar(context: HasMedia, text: string, size: number): ReactElement {
    return ConstantWidget.subtitleText(context, black, 400, text, size);
  },

  /** The grab handle of sheets. */
  iconsheet(): ReactElement {
    return <MaterialIcon name="horizontal_rule" size={40} color={cssColor(0xffbdbdbd)} style={{ margin: '0 auto' }} />;
  },

  /** Side margins of 10 % of the width for dialogs on large screens; none elsewhere. */
  marginDialog(context: HasMedia): CSSProperties | undefined {
    if (!MyConstants.isLargeScreen(context)) return undefined;
    const side = context.media.width * 0.1;
    return { marginLeft: side, marginRight: side, marginTop: 0, marginBottom: 0 };
  },

  /** A tappable tile in a dotted rounded border holding a picture over a label. */
  dottedBorderWithSvg(context: HasMedia, onTap: () => void, padding: number, path: string, label: string, height: number, width: number): ReactElement {
    const pictureHeight = new ScreenUtil(context).h(40);
    return (
      <button type="button" className="kit-tile" onClick={onTap} style={{ position: 'relative', padding: 2, border: 'none', background: 'transparent', borderRadius: 8, cursor: 'pointer' }}>
        <svg aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}>
          <rect x="0.5" y="0.5" rx="8" ry="8" style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }} fill="none" stroke={cssColor(0xffcac8eb)} strokeWidth="1" strokeDasharray="3 1" />
        </svg>
        <span style={{ width, height, padding, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <SvgPicture path={path} height={pictureHeight} />
          <span style={{ height: 10 }} />
          {ConstantWidget.subtitleText(context, black, 400, label, 12)}
        </span>
      </button>
    );
  },
};
