/*
 * Reads and writes the user level of a login answer, between the data object above it and the
 * company and details records below it. The reader takes the six own texts itself and hands the
 * two nested objects to their own classes, so a wrong value in either one fails the user as well.
 * Writing goes down the same way.
 */
import { asJsonObject, optionalNested, textOrEmpty } from './json-field-readers';
import { UserDetails } from './user-details';
import { Company } from './user-model-company';

/**
 * The user in the web login answer (`userModel::User`; the local store's box record of the same
 * name is another class). Missing texts read as empty; company and details are absent when missing.
 */
export class User {
  readonly id: string;
  readonly username: string;
  readonly pid: string;
  readonly email: string;
  readonly isTulmarUser: string;
  readonly domain: string;
  readonly company: Company | null;
  readonly userDetails: UserDetails | null;

  constructor(fields: Partial<Omit<User, 'toJson'>> = {}) {
    this.id = fields.id ?? '';
    this.username = fields.username ?? '';
    this.pid = fields.pid ?? '';
    this.email = fields.email ?? '';
    this.isTulmarUser = fields.isTulmarUser ?? '';
    this.domain = fields.domain ?? '';
    // Nested records default to null rather than to an empty record, so callers can tell that the
    // answer had none.
    this.company = fields.company ?? null;
    this.userDetails = fields.userDetails ?? null;
  }

  static fromJson(json: unknown): User {
    const object = asJsonObject(json, 'user');
    // The nested `fromJson` methods are passed as bare functions. That works because they name
    // their class instead of using `this`; keep it so when changing them.
    return new User({
      id: textOrEmpty(object, 'id'),
      username: textOrEmpty(object, 'username'),
      pid: textOrEmpty(object, 'pid'),
      email: textOrEmpty(object, 'email'),
      isTulmarUser: textOrEmpty(object, 'isTulmarUser'),
      domain: textOrEmpty(object, 'domain'),
      company: optionalNested(object, 'company', Company.fromJson),
      userDetails: optionalNested(object, 'userDetails', UserDetails.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      username: this.username,
      pid: this.pid,
      email: this.email,
      isTulmarUser: this.isTulmarUser,
      domain: this.domain,
    };
    // An absent record drops its key altogether, so a user without both is written with six keys.
    if (this.company) json.company = this.company.toJson();
    if (this.userDetails) json.userDetails = this.userDetails.toJson();
    return json;
  }
}
