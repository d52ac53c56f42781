import { errorText } from '../error/error-text';
import { SessionKeys } from '../session/session-keys';
import { SessionLogout, type LogoutContext } from '../session/session-logout';
import { ChangeNotifier } from '../utils/change-notifier';
import { logger } from '../utils/logger';
import type { PreferencesStore } from '../../platform/preferences/preferences-store';

/** The five destinations of the landscape rail, in order. */
export const sideBarDestinations = [
  { label: 'Home', icon: 'assets/svg/home_blk.svg', selectedIcon: 'assets/svg/home_clr.svg' },
  { label: 'Order History', icon: 'assets/svg/book.svg', selectedIcon: 'assets/svg/book.svg' },
  { label: 'Customer', icon: 'assets/svg/customer.svg', selectedIcon: 'assets/svg/customer.svg' },
  { label: 'Report', icon: 'assets/svg/report.svg', selectedIcon: 'assets/svg/report.svg' },
  { label: 'Setting', icon: 'assets/svg/settings.svg', selectedIcon: 'assets/svg/settings.svg' },
] as const;

export interface SideBarNavStateOptions {
  /** Where `userAttachment` is read; looked up when the picture is read. */
  preferences: () => PreferencesStore;
  logout?: (context: LogoutContext) => Promise<void>;
}

/** The landscape shell's state: the page shown, whether the rail is extended, and the user's picture. */
export class SideBarNavState extends ChangeNotifier {
  private index = 0;
  private extended = false;
  private photo = '';
  private readonly preferences: () => PreferencesStore;
  private readonly runLogout: (context: LogoutContext) => Promise<void>;

  constructor(options: SideBarNavStateOptions) {
    super();
    this.preferences = options.preferences;
    this.runLogout = options.logout ?? ((context) => new SessionLogout().sideBarNavLogout(context));
  }

  get selectedIndex(): number {
    return this.index;
  }

  get isExtended(): boolean {
    return this.extended;
  }

  /** The user's picture on the older server; empty for the built-in one. */
  get photoFileName(): string {
    return this.photo;
  }

  select(index: number): void {
    if (index === this.index || index < 0 || index >= sideBarDestinations.length) return;
    this.index = index;
    this.notifyListeners();
  }

  toggleExtended(): void {
    this.extended = !this.extended;
    this.notifyListeners();
  }

  /**
   * Reads the picture from `userAttachment`: its blanks become "%20" and the JSON text is decoded. A
   * missing entry, or one that is not a JSON text (null when the user has none), leaves the built-in one.
   */
  async getUserInfo(): Promise<void> {
    let photo = '';
    try {
      const stored = this.preferences().getString(SessionKeys.userAttachment);
      if (stored !== null) {
        const decoded: unknown = JSON.parse(stored.replaceAll(' ', '%20'));
        if (typeof decoded === 'string') photo = decoded;
      }
    } catch (error) {
      // Not JSON text, or no store to read: the built-in picture stays.
      logger.debug(`user picture not read: ${errorText(error)}`);
    }
    this.photo = photo;
    this.notifyListeners();
  }

  /** The landscape shell's logout: the session ends and the login page replaces the whole stack. */
  logout(context: LogoutContext): Promise<void> {
    return this.runLogout(context);
  }
}
