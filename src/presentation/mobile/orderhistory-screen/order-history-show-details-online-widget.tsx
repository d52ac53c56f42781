/*
 * Renders one order as a receipt and, on narrow widths, adds a title bar whose button opens a
 * sheet of order actions. The order is first turned into plain receipt inputs by
 * `receiptInputsOf`, so the receipt view works from finished amount texts. The older-API service
 * is looked up when the button is tapped and then handed down through the route builder to the
 * sheet. The sheet closes itself by removing its own route from the navigator.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { OrderServicesAPI } from '../../../core/helper/API/order-services-api';
import { getTranslated } from '../../../core/localization/language-constants';
import { AppRoute } from '../../../core/navigation/app-route';
import { useNavigator, useRoute } from '../../../core/navigation/navigator-context';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { CustomMobileAppBar } from '../../../core/widgets/custom-mobile-app-bar';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import type { OrderHistoryV2Data } from '../../../data/models/v2/order-history-v2-data';
import { PaymentReceipt } from '../receipts-screen/payment-receipt';
import { receiptInputsOf } from './receipt-inputs';
import { OrderHistoryIcon } from './widgets/order-history-icon';

export interface OrderHistoryShowDetailsOnlineWidgetProps {
  currency: string;
  tempId: string;
  order: OrderHistoryV2Data;
  /** The width given to the page or pane; below 600 it is the phone page with its title bar. */
  width: number;
  landscape: boolean;
  /**
   * When true, the title bar stays but loses its options button, so the sheet cannot be opened
   * from here.
   */
  offline: boolean;
  /** The older-API order calls; the registry's when absent. */
  orderServices?: OrderServicesAPI;
}

/** One order shown as a receipt: a page of its own on phones, the detail pane on tablets. */
export function OrderHistoryShowDetailsOnlineWidget(props: OrderHistoryShowDetailsOnlineWidgetProps) {
  const context = useBuildContext();
  // Measured on the given width, not the screen: 599 shows the title bar, 600 does not. Without
  // the bar there is no options button either.
  const phone = props.width < 600;
  // The registry is asked inside the callback, so rendering needs no registered service; without
  // the prop, one must be registered by the time of the tap.
  const openOptions = () => showOrderOptions(context, props.orderServices ?? serviceLocator.get(OrderServicesAPI));
  // The temp id comes from the prop, not from the order's own field, so the caller decides which
  // text stands for a missing one.
  const receipt = receiptInputsOf(props.order, props.currency, props.tempId);
  return (
    <div data-screen="OrderHistoryShowDetailsOnlineWidget" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {phone && (
        <CustomMobileAppBar
          title={getTranslated(context, 'details') ?? ''}
          trailing={
            props.offline ? undefined : (
              <button type="button" className="kit-icon-button" aria-label="More" onClick={openOptions} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
                <MaterialIcon name="more_vert" />
              </button>
            )
          }
        />
      )}
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <PaymentReceipt {...receipt} />
      </div>
    </div>
  );
}

/** The small sheet of order actions; both entries leave it open. */
export function showOrderOptions(context: Pick<BuildContext, 'navigator' | 'localization' | 'media'>, orderServices: OrderServicesAPI): void {
  // A null translation becomes undefined here because the label is optional and does not take
  // null.
  const route = new AppRoute(() => <OrderOptionsSheet orderServices={orderServices} />, { kind: 'sheet', label: getTranslated(context, 'order_options') ?? undefined });
  // The result of the push is dropped, so the caller returns at once and is not told when the
  // sheet closes.
  void context.navigator.push(route);
}

function OrderOptionsSheet({ orderServices }: { orderServices: OrderServicesAPI }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  // The close button removes exactly this route, whichever route is on top at that moment; with no
  // route around the sheet, it does nothing.
  const route = useRoute();
  // A plain function called while rendering, not a component, so it must not use hooks. A missing
  // translation leaves the icon with an empty label.
  const entry = (icon: ReactNode, key: string, onTap: () => void) => (
    <button type="button" className="kit-tile" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '14px 20px', border: 'none', background: 'transparent', textAlign: 'left', fontSize: 15, cursor: 'pointer' }}>
      {icon}
      <span>{getTranslated(context, key) ?? ''}</span>
    </button>
  );
  // Clicks inside the sheet bubble up to this element, which takes focus away from whatever holds
  // it. Height stops at 85% of the screen, so 800 gives 680, and longer content scrolls.
  return (
    <div
      onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
      style={{ width: '100%', maxHeight: context.media.height * 0.85, overflow: 'auto', background: '#ffffff', borderTopLeftRadius: 15, borderTopRightRadius: 15 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 12px 12px 20px' }}>
        <strong style={{ fontSize: 16 }}>{getTranslated(context, 'order_options') ?? ''}</strong>
        <button type="button" className="kit-icon-button" aria-label="Close" onClick={() => route && navigator.removeRoute(route)} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', borderRadius: '50%' }}>
          <MaterialIcon name="close" />
        </button>
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: 0 }} />
      {entry(<OrderHistoryIcon name="remove_circle" />, 'remove_order', () => void orderServices.getOrderDetails())}
      {entry(<SvgPicture path={ConstantSvg.iconLabel} height={24} />, 'assign_label', () => {})}
    </div>
  );
}
