/*
 * Reads the outer object of the login answer and starts the chain of nested readers through data,
 * user, company and details. A wrong kind of value at any of those levels makes the whole read
 * throw.
 */
import { asJsonObject, optionalFlag, optionalNested, optionalText } from './json-field-readers';
import { UserModelData } from './user-model-data';

/** The web API's login answer, the whole JSON object. */
export class UserModel {
  readonly result: boolean | null;
  readonly message: string | null;
  readonly data: UserModelData | null;

  constructor(fields: { result?: boolean | null; message?: string | null; data?: UserModelData | null } = {}) {
    // `??` keeps a `result` of false, so a refused login differs from a missing flag, which is
    // null.
    this.result = fields.result ?? null;
    this.message = fields.message ?? null;
    this.data = fields.data ?? null;
  }

  static fromJson(json: unknown): UserModel {
    const object = asJsonObject(json, 'The login answer');
    return new UserModel({
      result: optionalFlag(object, 'result'),
      message: optionalText(object, 'message'),
      data: optionalNested(object, 'data', UserModelData.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { result: this.result, message: this.message };
    // Without data, only `result` and `message` are written.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
