/*
 * Draws the card of one order and tells a tap from a long press on it. Pointer events start and
 * stop a timer; if it runs out, the long-press callback fires and the click that follows the
 * release is swallowed. The card holds no order data of its own: its texts arrive ready in the
 * props, and the screen size from the build context decides where the amount goes.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { getTranslated } from '../../../../core/localization/language-constants';
import { cssColor, MyColors } from '../../../../core/string/my-colors';
import { useBuildContext } from '../../../../core/widgets/build-context';
import { LottieAnimation } from '../../../../core/widgets/lottie-animation';
import { MaterialIcon } from '../../../../core/widgets/material-icon';
import type { OrderRowInputs } from '../order-row-inputs';

export interface OrderHistoryMobileListWidgetProps extends OrderRowInputs {
  /** A CSS colour. */
  borderColor: string;
  onTap: () => void;
  onLongPress: () => void;
  /** Absent: no menu button (queued sales have no options). */
  onMenu?: () => void;
}

const longPressMs = 500;
const lightBorder = '1px solid #e0e0e0';
const primary = cssColor(MyColors.primaryColor);

/** A device whose shortest side is over 450 is a tablet; exactly 450 counts as a phone. */
export function isTabletScreen(width: number, height: number): boolean {
  // Taking the shorter side makes the answer the same after rotation: 1024 by 450 is a phone, 800
  // by 451 a tablet.
  return Math.min(width, height) > 450;
}

/** One product line: "[ qty ] X name"; a line without a name is left out. */
export function buildItemWidget(quantity: string | null, name: string | null) {
  if (name === null || name === '') return null;
  // An unknown quantity leaves the brackets empty but keeps the line, since the name is still
  // worth showing.
  return (
    <div style={{ color: primary, fontWeight: 700, fontSize: 14, overflowWrap: 'anywhere' }}>
      [ {quantity ?? ''} ] X {name}
    </div>
  );
}

/** The card of one order in the order lists. */
export function OrderHistoryMobileListWidget(props: OrderHistoryMobileListWidgetProps) {
  const context = useBuildContext();
  const t = (key: string) => getTranslated(context, key) ?? '';
  const tablet = isTabletScreen(context.media.width, context.media.height);
  // Set by the first load error and then removes the image source, so the grey background remains
  // instead of a broken picture.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Kept in a ref so that a re-render between press and release does not lose the timer that has
  // to be cleared.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment a long press fires until the next click or press uses it up.
  const pressed = useRef(false);

  const startPress = (event: PointerEvent) => {
    // Only the primary button or a touch starts the timer; a right click is handled by the
    // context-menu handler.
    if (event.button !== 0) return;
    // Clears a mark left by a long press that ended without a click, for example after the pointer
    // left the card; otherwise the next tap would be ignored.
    pressed.current = false;
    timer.current = setTimeout(() => {
      pressed.current = true;
      props.onLongPress();
    }, longPressMs);
  };
  // Clearing a timer that has already fired has no effect, so every way a press can end may call
  // this.
  const endPress = () => clearTimeout(timer.current);
  const onClick = () => {
    // Browsers send a click after the release even when the press was long. Released at 300 ms,
    // the timer is cleared and the tap goes through; held for 700 ms, the long press fires at 500
    // and this click is dropped.
    if (pressed.current) {
      pressed.current = false;
      return;
    }
    props.onTap();
  };

  const { order } = props;
  // Built once and placed in one of two spots: under the ids on phones, at the right edge on
  // tablets.
  const amount = (
    <div style={{ color: primary, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap' }}>
      {props.currency} {props.amount}
    </div>
  );
  // The product and notes boxes fill the card but grow no wider than the screen's shorter side, so
  // 1280 by 800 caps them at 800 pixels.
  const boxWidth = `min(100%, ${Math.min(context.media.width, context.media.height)}px)`;

  return (
    <div
      role="listitem"
      data-testid="order-row"
      data-temp-id={props.tempId}
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => e.key === 'Enter' && props.onTap()}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => {
        e.preventDefault();
        // Stops a timer still pending from the same press, which would call the long-press
        // callback a second time.
        endPress();
        props.onLongPress();
      }}
      style={{ margin: '7px 15px', padding: 10, background: '#ffffff', border: `1px solid ${props.borderColor}`, cursor: 'pointer', userSelect: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <span style={{ fontSize: 15 }}>{props.rowNumber} . </span>
        <span style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>{props.customerName}</span>
        {props.onMenu && (
        <button
          type="button"
          className="kit-icon-button"
          aria-label="Order menu"
          onClick={(e) => {
            // Without this the click would bubble to the card and open the order as well as the
            // menu.
            e.stopPropagation();
            props.onMenu?.();
          }}
          onPointerDown={(e) => e.stopPropagation()}
          style={{ display: 'flex', padding: 2, border: 'none', background: 'transparent', borderRadius: '50%' }}
        >
          <MaterialIcon name="more_vert" size={20} color="#616161" />
        </button>
        )}
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '6px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={pictureFailed ? undefined : props.pictureUrl}
          alt=""
          width={55}
          height={55}
          loading="lazy"
          onError={() => setPictureFailed(true)}
          style={{ width: 55, height: 55, objectFit: 'cover', borderRadius: 1, background: cssColor(MyColors.bgGreyColor), flex: 'none' }}
        />
        <div style={{ width: 15, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, fontSize: 13, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {props.isLocal && (order.cartID ?? '') !== '' && <div>Order Status: {order.submission_status ?? ''}</div>}
          {props.isLocal ? <div>Order Sync to Backoffice: {order.status ?? ''}</div> : <div>{t('order') + props.orderId}</div>}
          <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{t('tempId') + props.tempId}</div>
          {!tablet && amount}
          <div style={{ marginTop: 10, color: '#616161' }}>{props.date}</div>
        </div>
        {tablet && amount}
      </div>
      <div style={{ height: 10 }} />
      <div data-testid="product-lines" style={{ width: boxWidth, boxSizing: 'border-box', padding: '5px 10px', border: lightBorder, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {props.productLines.map((line, i) => (
          <div key={`${line.id ?? ''}-${i}`}>{buildItemWidget(line.product_qty, line.productName)}</div>
        ))}
      </div>
      <div style={{ height: 10 }} />
      {props.notes !== '' && (
        <div style={{ width: boxWidth }}>
          <div style={{ background: cssColor(MyColors.bgGreyColor), padding: '4px 10px', border: lightBorder, fontWeight: 700, fontSize: 13 }}>{t('notes')}</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 10px', border: lightBorder, borderTop: 'none', fontSize: 13 }}>
            <span style={{ overflowWrap: 'anywhere' }}>{props.notes}</span>
            <LottieAnimation path="assets/lottie/notes.json" width={35} height={35} />
          </div>
        </div>
      )}
    </div>
  );
}
