import { DEFAULT_DOMAIN, SessionKeys } from '../../../../../core/session/session-keys';
import type { SessionStore } from '../../../../../core/session/session-store';
import { getTranslated } from '../../../../../core/localization/language-constants';
import { pageOfRoute } from '../../../../../core/navigation/page-of-route';
import { BroadcastStream } from '../../../../../core/utils/broadcast-stream';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import type { BuildContext } from '../../../../../core/widgets/build-context';
import { GlobalSnackBar, SnackBarColors } from '../../../../../core/widgets/global-snack-bar';
import { PIN_LENGTH, type PinFieldRequest } from '../../../../../core/widgets/pin-entry-field';

type PageContext = Pick<BuildContext, 'navigator' | 'messenger' | 'localization'>;

/** The text of the portrait layout's saved message. */
export const PIN_SAVED_PORTRAIT = 'Your new PIN has been saved';

/** The set-PIN page's state: the stored PIN, the owner account, the typed PIN and saving it. */
export class POSChangePinState extends ChangeNotifier {
  isPinSet = false;
  newPin = '';
  currentPin = '';
  ownerUserId = '';
  domain = '';
  /** Requests to the PIN field; open while the page is. */
  readonly errorAnimation = new BroadcastStream<PinFieldRequest>();
  private saving = false;

  constructor(private readonly session: SessionStore) {
    super();
  }

  initState(): void {
    void this.getUserInfo();
    void this.checkDevicePIN();
  }

  override dispose(): void {
    this.errorAnimation.close();
    super.dispose();
  }

  async checkDevicePIN(): Promise<void> {
    try {
      if (!(await this.session.has(SessionKeys.posLockSet))) return;
      const pin = await this.session.readPlain(SessionKeys.posLockSet);
      if (pin === null) return;
      this.isPinSet = true;
      this.currentPin = pin;
      this.notifyListeners();
    } catch (error) {
      logger.debug(`lock PIN not read: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  async getUserInfo(): Promise<void> {
    let owner: string | null = null;
    try {
      owner = await this.session.readJsonTextString(SessionKeys.penggunaidboss);
    } catch (error) {
      logger.debug(`owner user id not read: ${error instanceof Error ? error.name : typeof error}`);
    }
    const domain = await this.session.readDomain().catch(() => DEFAULT_DOMAIN);
    this.ownerUserId = owner ?? '';
    this.domain = domain;
    this.notifyListeners();
  }

  /** Every change of the PIN field. */
  onPinChanged(text: string): void {
    this.newPin = text;
  }

  /** The done button: four digits are saved; fewer shake the field and store nothing. */
  async done(context: PageContext, landscape: boolean): Promise<void> {
    if (this.newPin.length < PIN_LENGTH) {
      this.errorAnimation.add('shake');
      return;
    }
    await this.saveNewPin(context, this.newPin, landscape);
  }

  /**
   * Stores the PIN in one write that replaces the one before; only then says so and replaces this
   * page by the main page of the layout. A failed write says so in red and the page stays.
   */
  async saveNewPin(context: PageContext, pin: string, landscape: boolean): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.session.writePlain(SessionKeys.posLockSet, pin);
    } catch (error) {
      this.saving = false;
      logger.debug(`lock PIN not saved: ${error instanceof Error ? error.name : typeof error}`);
      GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'pin_save_failed') ?? 'The PIN could not be saved, please try again', SnackBarColors.failure);
      return;
    }
    const saved = landscape ? (getTranslated(context, 'pin_saved') ?? 'Pin saved') : PIN_SAVED_PORTRAIT;
    context.messenger.showSnackBar({ content: saved, backgroundColor: '#323232', duration: 2000 });
    void context.navigator.pushReplacement(pageOfRoute(context.navigator, landscape ? 'sidenav' : 'home'));
  }

  /** The landscape lock's correct PIN: the shell, with the stored PIN left as it is. */
  unlock(context: PageContext): void {
    void context.navigator.pushReplacement(pageOfRoute(context.navigator, 'sidenav'));
  }
}
