export interface GkashModelFields {
  id?: number;
  cartID?: string;
  description?: string;
  status?: string;
  submission_status?: string;
  paymentType?: string;
  /** The gateway method number as decimal text; the table keeps it as an integer. */
  payment_method?: string;
  pay_amount?: string;
  reference?: string;
}

export interface GkashModelRow {
  id: number | null;
  cartID: string | null;
  description: string | null;
  status: string | null;
  submission_status: string | null;
  paymentType: string | null;
  payment_method: string | null;
  pay_amount: string | null;
  reference: string | null;
}

/** One result of the gateway's terminal app, kept as a local record only. */
export class GkashModel {
  id?: number;
  cartID?: string;
  description?: string;
  status?: string;
  submission_status?: string;
  paymentType?: string;
  payment_method?: string;
  pay_amount?: string;
  reference?: string;

  constructor(fields: GkashModelFields = {}) {
    Object.assign(this, withoutUndefined(fields));
  }

  /** `created_at` is left out, so the table's default time is applied. */
  toMap(): GkashModelRow {
    return {
      id: this.id ?? null,
      cartID: this.cartID ?? null,
      description: this.description ?? null,
      status: this.status ?? null,
      submission_status: this.submission_status ?? null,
      paymentType: this.paymentType ?? null,
      payment_method: this.payment_method ?? null,
      pay_amount: this.pay_amount ?? null,
      reference: this.reference ?? null,
    };
  }
}

function withoutUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
