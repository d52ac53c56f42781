import { ChangeNotifier } from '../utils/change-notifier';

/** A root state holder that carries no state; it stands in the tree for the session's user. */
export class UserData extends ChangeNotifier {}
