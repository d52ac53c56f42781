/*
 * Moves a cash drawer record between a loose row and a typed object. `fromMap` checks the row's
 * values on the way in, and `toMap` writes a row with all six columns on the way out. An absent
 * value is undefined in the object and null in the row.
 */
import { optionalInt, optionalText } from './json-field';

export interface CashRegisterRecordFields {
  id?: number;
  pid?: string;
  pidName?: string;
  dateCreated?: string;
  currentSales?: string;
  currentTrx?: string;
}

export interface CashRegisterRecordRow {
  id: number | null;
  pid: string | null;
  pidName: string | null;
  dateCreated: string | null;
  currentSales: string | null;
  currentTrx: string | null;
}

/** One opening of the cash drawer. */
export class CashRegisterRecordModel {
  id?: number;
  pid?: string;
  pidName?: string;
  dateCreated?: string;
  currentSales?: string;
  currentTrx?: string;

  constructor(fields: CashRegisterRecordFields = {}) {
    // Compared with undefined and not by truth, so an id of 0 or an empty text is kept.
    if (fields.id !== undefined) this.id = fields.id;
    if (fields.pid !== undefined) this.pid = fields.pid;
    if (fields.pidName !== undefined) this.pidName = fields.pidName;
    if (fields.dateCreated !== undefined) this.dateCreated = fields.dateCreated;
    if (fields.currentSales !== undefined) this.currentSales = fields.currentSales;
    if (fields.currentTrx !== undefined) this.currentTrx = fields.currentTrx;
  }

  /** A present value of the wrong kind throws a TypeError. */
  static fromMap(row: Readonly<Record<string, unknown>>): CashRegisterRecordModel {
    return new CashRegisterRecordModel({
      id: optionalInt(row, 'id'),
      pid: optionalText(row, 'pid'),
      pidName: optionalText(row, 'pidName'),
      dateCreated: optionalText(row, 'dateCreated'),
      currentSales: optionalText(row, 'currentSales'),
      currentTrx: optionalText(row, 'currentTrx'),
    });
  }

  toMap(): CashRegisterRecordRow {
    // `??` replaces only an absent value: 0 stays 0, while a missing `pid` becomes null.
    return {
      id: this.id ?? null,
      pid: this.pid ?? null,
      pidName: this.pidName ?? null,
      dateCreated: this.dateCreated ?? null,
      currentSales: this.currentSales ?? null,
      currentTrx: this.currentTrx ?? null,
    };
  }

  /**
   * `JSON.stringify` calls this by itself, so absent fields appear as null instead of being left
   * out.
   */
  toJson(): CashRegisterRecordRow {
    return this.toMap();
  }
}
