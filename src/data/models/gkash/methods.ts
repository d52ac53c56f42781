/*
 * Reads one entry of the login reply's Methods list into four optional texts and writes absent
 * ones as null.
 */
import { optionalText, type JsonObject } from '../json-field-readers';

/** One payment method of a gateway account (not used by the application). */
export class Methods {
  constructor(
    readonly Cid?: string,
    readonly Method?: string,
    readonly Remarks?: string,
    readonly Token?: string,
  ) {}

  static fromJson(json: JsonObject): Methods {
    // optionalText answers null for a missing key, while the constructor's optional fields expect
    // undefined.
    const text = (key: string) => optionalText(json, key) ?? undefined;
    return new Methods(text('Cid'), text('Method'), text('Remarks'), text('Token'));
  }

  toJson(): Record<string, string | null> {
    return { Cid: this.Cid ?? null, Method: this.Method ?? null, Remarks: this.Remarks ?? null, Token: this.Token ?? null };
  }
}
