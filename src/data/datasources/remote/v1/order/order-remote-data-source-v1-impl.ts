/*
 * Holds the preferences store passed to it; like its base class, it has no operation.
 */
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { OrderRemoteDataSourceV1 } from './order-remote-data-source-v1';

export class OrderRemoteDataSourceV1Impl extends OrderRemoteDataSourceV1 {
  constructor(readonly preferences: PreferencesStore) {
    super();
  }
}
