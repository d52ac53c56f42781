/*
 * Turns the decoded reply of the gateway login into a typed record and back. Reading checks the
 * outer object, then the texts, then hands each list entry to Methods or Terminals, so one bad
 * entry fails the whole login read. Writing gives absent texts as null but leaves absent lists
 * out.
 */
import type { GkashLoginRecord } from '../../../domain/repositories/gkash-login-record';
import { asJsonObject, optionalText, type JsonObject } from '../json-field-readers';
import { Methods } from './methods';
import { Terminals } from './terminals';

/** A list of objects under `key`, each read in order; absent when the key is. */
function objectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  // The position in the message counts from 1: a bad second element of Methods is reported as
  // "Methods" entry 2.
  return value.map((item, i) => read(asJsonObject(item, `"${key}" entry ${i + 1}`)));
}

/** The reply of the gateway login. A value of the wrong kind is a TypeError. */
export class GkashLogin implements GkashLoginRecord {
  constructor(
    readonly Auth?: string,
    readonly CompanyName?: string,
    readonly UserID?: string,
    readonly Methods?: readonly Methods[],
    readonly Terminals?: readonly Terminals[],
  ) {}

  static fromJson(value: unknown): GkashLogin {
    const json = asJsonObject(value, 'The gateway login reply');
    const text = (key: string) => optionalText(json, key) ?? undefined;
    return new GkashLogin(
      text('Auth'),
      text('CompanyName'),
      text('UserID'),
      objectList(json, 'Methods', (item) => Methods.fromJson(item)),
      objectList(json, 'Terminals', (item) => Terminals.fromJson(item)),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { Auth: this.Auth ?? null, CompanyName: this.CompanyName ?? null, UserID: this.UserID ?? null };
    // An empty list is still written as [], which keeps it distinct from an absent one when read
    // again.
    if (this.Methods !== undefined) out.Methods = this.Methods.map((m) => m.toJson());
    if (this.Terminals !== undefined) out.Terminals = this.Terminals.map((t) => t.toJson());
    return out;
  }
}
