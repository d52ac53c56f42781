import { ChangeNotifier } from '../../../core/utils/change-notifier';

/** A root state holder with no state of its own; the payment-done screen's registry group holds it. */
export class OrderCountProvider extends ChangeNotifier {}
