import { LottieAnimation } from '../../../core/widgets/lottie-animation';

/** The half-transparent black layer with a spinner over a busy page; it swallows every tap. */
export function BusyLayer() {
  return (
    <div
      data-testid="busy-layer"
      aria-busy="true"
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
      style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.5)' }}
    >
      <LottieAnimation path="assets/lottie/loading.json" width={120} height={120} label="Loading" />
    </div>
  );
}
