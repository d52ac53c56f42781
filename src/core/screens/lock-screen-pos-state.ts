import { SessionKeys } from '../session/session-keys';
import type { SessionStore } from '../session/session-store';
import { ChangeNotifier } from '../utils/change-notifier';
import { logger } from '../utils/logger';

/** The lock screen's account: the user name and domain that a forgotten PIN is checked with. */
export class LockScreenPOSState extends ChangeNotifier {
  username = '';
  domain = '';

  constructor(private readonly session: SessionStore) {
    super();
  }

  /** Reads `username` (JSON text) and `DOMAIN` as stored; an entry missing or unreadable stays empty. */
  async checkLocalStorage(): Promise<void> {
    const [username, domain] = await Promise.all([
      this.session.readJsonTextString(SessionKeys.username).catch((error: unknown) => unread(SessionKeys.username, error)),
      this.session.readPlain(SessionKeys.DOMAIN).catch((error: unknown) => unread(SessionKeys.DOMAIN, error)),
    ]);
    this.username = username ?? '';
    this.domain = domain ?? '';
    this.notifyListeners();
  }
}

function unread(key: string, error: unknown): null {
  logger.debug(`session entry ${key} not read: ${error instanceof Error ? error.name : typeof error}`);
  return null;
}
