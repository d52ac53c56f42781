/** The keys of the seller's registration prefill, in their order. */
export const FORM_PREFILL_KEYS = [
  'companyName',
  'companySSM',
  'companyEmail',
  'companyAdd1',
  'companyAdd2',
  'companyAdd3',
  'companyPostcode',
  'companyState',
  'companyCountry',
  'businessType',
  'businessNature',
  'contactPersonName',
  'contactPersonNRIC',
  'contactPersonPhone',
  'companyBankName',
  'companyAccountName',
  'companyAccountNumber',
] as const;

export type FormPrefillKey = (typeof FORM_PREFILL_KEYS)[number];

/** The seller's company record as the registration prefill receives it; every member text or null. */
export class FormPrefill {
  private constructor(readonly values: Readonly<Record<FormPrefillKey, string | null>>) {}

  /** Reads the 17 keys; a missing key is null. Throws for a value that is neither text nor null. */
  static fromJson(json: Readonly<Record<string, unknown>>): FormPrefill {
    const values = {} as Record<FormPrefillKey, string | null>;
    for (const key of FORM_PREFILL_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) values[key] = null;
      else if (typeof value === 'string') values[key] = value;
      else throw new TypeError(`Prefill member "${key}" is not a text`);
    }
    return new FormPrefill(values);
  }

  get(key: FormPrefillKey): string | null {
    return this.values[key];
  }

  toJson(): Record<FormPrefillKey, string | null> {
    const json = {} as Record<FormPrefillKey, string | null>;
    for (const key of FORM_PREFILL_KEYS) json[key] = this.values[key];
    return json;
  }
}
