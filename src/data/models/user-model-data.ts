/*
 * Carries the access token and the user between `UserModel` and `User`, passing the nested user on
 * to `User` for both reading and writing.
 */
import { asJsonObject, optionalNested, optionalText } from './json-field-readers';
import { User } from './user-model-user';

/** The `data` object of the web login answer: the access token and the user. */
export class UserModelData {
  readonly token: string | null;
  readonly user: User | null;

  constructor(fields: { token?: string | null; user?: User | null } = {}) {
    this.token = fields.token ?? null;
    this.user = fields.user ?? null;
  }

  static fromJson(json: unknown): UserModelData {
    const object = asJsonObject(json, 'data');
    return new UserModelData({ token: optionalText(object, 'token'), user: optionalNested(object, 'user', User.fromJson) });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { token: this.token };
    // A null user leaves the key out, whereas a null token is written as null.
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}
