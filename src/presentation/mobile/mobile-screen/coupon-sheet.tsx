/*
 * Lets the seller count RM 5 and RM 10 coupons and then apply or remove them. The counts live in
 * the state's coupon model: the plus and minus buttons call changeCoupon with a value and a step,
 * and the notification redraws the numbers. Both bottom buttons first act on the state and then
 * close the sheet.
 */
import { ConstantSvg } from '../../../core/string/constant-svg';
import { useBuildContext } from '../../../core/widgets/build-context';
import { GlobalOutlineButton } from '../../../core/widgets/global-outline-button';
import { GlobalPurpleButton } from '../../../core/widgets/global-purple-button';
import { useRoute } from '../../../core/navigation/navigator-context';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { DottedLine } from './dotted-line';
import type { MobileBasketState } from './mobile-basket-state';

/** The body of the "Add Coupon" sheet: RM 5 and RM 10 counters and the two buttons. */
export function CouponSheet({ state }: { state: MobileBasketState }) {
  // Without this subscription the counters would keep their old numbers after a tap, since the
  // model is read from the state during render.
  useNotifier(state);
  const context = useBuildContext();
  const route = useRoute();
  // Closes this sheet by its own route, so a route that lies above it is not removed by mistake.
  // With no route it does nothing.
  const close = () => {
    if (route) context.navigator.removeRoute(route);
  };
  const model = state.couponModel;
  // Two buttons at 43% each leave room for the gap and the side padding: at 400 pixels they take
  // 344, and with the 12 pixel gap 356 of the 360 inside the padding.
  const width = context.media.width * 0.43;
  return (
    <div style={{ padding: '0 20px' }}>
      <Counter label="RM 5" count={model.coupon5Count} onMinus={() => state.changeCoupon(5, -1)} onAdd={() => state.changeCoupon(5, 1)} />
      <DottedLine margin="16px 0" />
      <Counter label="RM 10" count={model.coupon10Count} onMinus={() => state.changeCoupon(10, -1)} onAdd={() => state.changeCoupon(10, 1)} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 30 }}>
        <GlobalOutlineButton
          title="Remove Coupons"
          width={width}
          onPressed={() => {
            // Takes effect at once, without a further question, and the sheet closes afterwards.
            state.removeCoupons();
            close();
          }}
        />
        <GlobalPurpleButton
          title="Apply Coupons"
          width={width}
          onPressed={() => {
            // Changing the counters doesn't call this; the apply step runs only from this button.
            state.applyCoupons();
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Purely presentational: it neither stores nor limits the count. Any lower bound, such as not
 * going below zero, has to be kept by changeCoupon.
 */
function Counter({ label, count, onMinus, onAdd }: { label: string; count: number; onMinus: () => void; onAdd: () => void }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <span style={{ fontSize: 28, fontWeight: 700 }}>{label}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
        <button type="button" className="kit-icon-button" aria-label={`Fewer ${label}`} onClick={onMinus} style={{ display: 'flex', padding: 4, border: 'none', background: 'transparent', borderRadius: '50%' }}>
          <SvgPicture path={ConstantSvg.iconMinus} height={32} width={32} />
        </button>
        <span aria-label={`${label} count`} style={{ minWidth: 30, textAlign: 'center', fontSize: 22, fontWeight: 600 }}>
          {count}
        </span>
        <button type="button" className="kit-icon-button" aria-label={`More ${label}`} onClick={onAdd} style={{ display: 'flex', padding: 4, border: 'none', background: 'transparent', borderRadius: '50%' }}>
          <SvgPicture path={ConstantSvg.iconAdd} height={32} width={32} />
        </button>
      </div>
    </div>
  );
}
