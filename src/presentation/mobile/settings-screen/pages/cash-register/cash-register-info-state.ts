/*
 * Loads the cash register records and holds them as loading, failed or ready, telling its
 * listeners at the start and at the end of a load.
 */
import { errorText } from '../../../../../core/error/error-text';
import type { DatabaseConnect } from '../../../../../core/helper/database/database-connect';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import type { CashRegisterRecordModel } from '../../../../../data/models/cash-register-record-model';

export type CashRegisterRecords = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; records: readonly CashRegisterRecordModel[] };

/** The record page's list: read anew at each load, the newest opening first. */
export class CashRegisterInfoState extends ChangeNotifier {
  records: CashRegisterRecords = { status: 'loading' };
  private reads = 0;

  constructor(private readonly database: Pick<DatabaseConnect, 'getCashRegisterRecordLists'>) {
    super();
  }

  /** Reads every record; only the latest of overlapping reads is shown. */
  async load(): Promise<void> {
    // Each call takes the next number. If a second starts while the first waits, the counter is 2
    // when the first resumes with 1, so it returns without touching the list.
    const read = ++this.reads;
    this.records = { status: 'loading' };
    this.notifyListeners();
    let next: CashRegisterRecords;
    try {
      next = { status: 'ready', records: await this.database.getCashRegisterRecordLists() };
    } catch (error) {
      logger.error(`cash register records not read: ${errorText(error)}`);
      // The error goes to the log only; the status carries no reason.
      next = { status: 'failed' };
    }
    if (read !== this.reads) return;
    this.records = next;
    this.notifyListeners();
  }
}
