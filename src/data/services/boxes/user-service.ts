import type { BoxStore } from '../../../platform/boxes/box-store';
import { UserAdapter } from '../../models/box/user-adapter';

/** The service of the "users" box. */
export class UserService {
  static readonly boxName = 'users';

  constructor(private readonly store: BoxStore) {}

  /** Opens the box; rejects with the store's error. */
  async init(): Promise<void> {
    await this.store.openBox(UserService.boxName, new UserAdapter());
  }
}
