/*
 * Keeps the preferences store it is given and adds no operation to the empty base class.
 */
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { OrderRemoteDataSourceReridedu } from './order-remote-data-source-reridedu';

export class OrderRemoteDataSourceRerideduImpl extends OrderRemoteDataSourceReridedu {
  constructor(readonly preferences: PreferencesStore) {
    super();
  }
}
