import { AppRoute } from '../navigation/app-route';
import type { BuildContext } from './build-context';
import { LottieAnimation } from './lottie-animation';

/** One opened busy overlay; `closed` settles when it closes. */
export interface LoadingHandle {
  readonly closed: Promise<void>;
}

interface OpenOverlay extends LoadingHandle {
  readonly route: AppRoute;
}

/**
 * The blocking busy overlay for one context's navigator. Neither a tap outside nor the back action
 * closes it; only `stopLoading` does, and only the overlay that its own `startLoading` opened.
 */
export class GlobalLoadingIndicator {
  private readonly open: OpenOverlay[] = [];

  constructor(private readonly context: Pick<BuildContext, 'navigator'>) {}

  startLoading(): LoadingHandle {
    const route = new AppRoute(() => <LottieAnimation path="assets/lottie/loading.json" width={120} height={120} label="Loading" />, {
      kind: 'dialog',
      barrierDismissible: false,
      label: 'Loading',
      holdsFocus: true,
    });
    const overlay: OpenOverlay = { route, closed: this.context.navigator.push(route).then(() => undefined) };
    this.open.push(overlay);
    // Closed some other way (the whole stack replaced): no longer this indicator's to stop.
    void overlay.closed.then(() => this.forget(overlay));
    return overlay;
  }

  /**
   * Closes the given overlay, or without one the latest this indicator opened that is still open,
   * wherever it is in the stack. An overlay already closed is left alone, and nothing else closes.
   */
  stopLoading(handle?: LoadingHandle): void {
    const index = handle ? this.open.findIndex((o) => o === handle) : this.open.length - 1;
    if (index < 0) return;
    const [overlay] = this.open.splice(index, 1);
    this.context.navigator.removeRoute(overlay.route);
  }

  private forget(overlay: OpenOverlay): void {
    const index = this.open.indexOf(overlay);
    if (index >= 0) this.open.splice(index, 1);
  }
}
