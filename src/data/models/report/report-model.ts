/** The payment-method keys of a report, in the order they are read and written. */
export const REPORT_METHOD_KEYS = ['ATOME', 'BANKTRANSFER', 'CASH', 'CREDITCARD', 'DEBITCARD', 'GRABPAY', 'QRPAY', 'TOUCHNGO'] as const;
export type ReportMethodKey = (typeof REPORT_METHOD_KEYS)[number];

/** A report answer of another shape than a report's. */
export class UnreadableReportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReportError';
  }
}

function isObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

function readMethods<T>(json: unknown, where: string, isT: (v: unknown) => v is T, typeName: string): Partial<Record<ReportMethodKey, T>> {
  if (!isObject(json)) throw new UnreadableReportError(`${where} is not an object`);
  const out: Partial<Record<ReportMethodKey, T>> = {};
  for (const key of REPORT_METHOD_KEYS) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    if (!isT(v)) throw new UnreadableReportError(`${where}.${key} is not ${typeName}`);
    out[key] = v;
  }
  return out;
}

function writeMethods<T>(methods: Partial<Record<ReportMethodKey, T>>): Record<string, T | null> {
  const out: Record<string, T | null> = {};
  for (const key of REPORT_METHOD_KEYS) out[key] = methods[key] ?? null;
  return out;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The amount per payment method, as the server formats it. */
export type Value = Partial<Record<ReportMethodKey, string>>;
/** The number of transactions per payment method. */
export type Occurance = Partial<Record<ReportMethodKey, number>>;

/** One report as a report operation answers it; every field may be absent. */
export class ReportModel {
  constructor(
    readonly total?: string,
    readonly trx?: number,
    readonly occurance?: Occurance,
    readonly value?: Value,
  ) {}

  /** Reads an answer strictly: a value of another JSON type than a report's throws UnreadableReportError. */
  static fromJson(json: unknown): ReportModel {
    if (!isObject(json)) throw new UnreadableReportError('the report is not an object');
    const { total, trx, occurance, value } = json;
    if (total !== undefined && total !== null && !isText(total)) throw new UnreadableReportError('total is not a text');
    if (trx !== undefined && trx !== null && !isCount(trx)) throw new UnreadableReportError('trx is not an integer');
    return new ReportModel(
      total ?? undefined,
      trx ?? undefined,
      occurance === undefined || occurance === null ? undefined : readMethods(occurance, 'occurance', isCount, 'an integer'),
      value === undefined || value === null ? undefined : readMethods(value, 'value', isText, 'a text'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { total: this.total ?? null, trx: this.trx ?? null };
    if (this.occurance) json.occurance = writeMethods(this.occurance);
    if (this.value) json.value = writeMethods(this.value);
    return json;
  }
}
