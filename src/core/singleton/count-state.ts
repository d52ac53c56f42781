import { ChangeNotifier } from '../utils/change-notifier';

/** The number of queued orders still to be sent in the current upload. */
export class CountState extends ChangeNotifier {
  counter = 0;

  setCounter(value: number): void {
    this.counter = value;
    this.notifyListeners();
  }

  decrementCounter(): void {
    this.counter -= 1;
    this.notifyListeners();
  }
}
