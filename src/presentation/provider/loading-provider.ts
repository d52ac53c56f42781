import { ChangeNotifier } from '../../core/utils/change-notifier';

export class LoadingProvider extends ChangeNotifier {}
