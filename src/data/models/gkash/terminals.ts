/*
 * Reads one entry of the login reply's Terminals list; both texts may be absent, held as undefined
 * and written as null.
 */
import { optionalText, type JsonObject } from '../json-field-readers';

/** One terminal of a gateway account. */
export class Terminals {
  constructor(
    readonly TerminalID?: string,
    readonly BranchName?: string,
  ) {}

  static fromJson(json: JsonObject): Terminals {
    return new Terminals(optionalText(json, 'TerminalID') ?? undefined, optionalText(json, 'BranchName') ?? undefined);
  }

  toJson(): Record<string, string | null> {
    return { TerminalID: this.TerminalID ?? null, BranchName: this.BranchName ?? null };
  }
}
