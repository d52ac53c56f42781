import type { BoxStore } from '../../../platform/boxes/box-store';
import { CompanyAdapter } from '../../models/box/company-adapter';

/** The service of the "companies" box. */
export class CompanyService {
  static readonly boxName = 'companies';

  constructor(private readonly store: BoxStore) {}

  /** Opens the box; rejects with the store's error. */
  async init(): Promise<void> {
    await this.store.openBox(CompanyService.boxName, new CompanyAdapter());
  }
}
