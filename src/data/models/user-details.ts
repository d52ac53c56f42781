/*
 * Turns the `userDetails` object of a login answer into a read-only record and back. Fourteen keys
 * go through one shared list and come out as plain strings, while the two times are handled apart
 * because they may be null. `User` calls the reader and writer here for its nested details.
 */
import { asJsonObject, optionalText, textOrEmpty } from './json-field-readers';

/**
 * Drives both the read and the write loop. The two times are left out because `textOrEmpty` would
 * lose the difference between a missing time and an empty one.
 */
const TEXT_KEYS = [
  'id',
  'user_id',
  'first_name',
  'last_name',
  'mobile',
  'avatar',
  'address',
  'city',
  'state',
  'postcode',
  'country',
  'currency',
  'tulmar_secretkey',
  'status',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** The user's details in the web login answer. Missing texts read as empty, the two times as null. */
export class UserDetails {
  readonly id: string;
  readonly user_id: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly mobile: string;
  readonly avatar: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly postcode: string;
  readonly country: string;
  readonly currency: string;
  readonly tulmar_secretkey: string;
  readonly status: string;
  readonly created_at: string | null;
  readonly updated_at: string | null;

  constructor(fields: Partial<Record<TextKey, string>> & { created_at?: string | null; updated_at?: string | null } = {}) {
    // The defaults matter for direct construction, where `new UserDetails()` gives fourteen empty
    // texts and two nulls.
    this.id = fields.id ?? '';
    this.user_id = fields.user_id ?? '';
    this.first_name = fields.first_name ?? '';
    this.last_name = fields.last_name ?? '';
    this.mobile = fields.mobile ?? '';
    this.avatar = fields.avatar ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.postcode = fields.postcode ?? '';
    this.country = fields.country ?? '';
    this.currency = fields.currency ?? '';
    this.tulmar_secretkey = fields.tulmar_secretkey ?? '';
    this.status = fields.status ?? '';
    this.created_at = fields.created_at ?? null;
    this.updated_at = fields.updated_at ?? null;
  }

  static fromJson(json: unknown): UserDetails {
    const object = asJsonObject(json, 'userDetails');
    const texts: Partial<Record<TextKey, string>> = {};
    for (const key of TEXT_KEYS) texts[key] = textOrEmpty(object, key);
    // The times are added after the spread, each read with the reader that keeps null.
    return new UserDetails({ ...texts, created_at: optionalText(object, 'created_at'), updated_at: optionalText(object, 'updated_at') });
  }

  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {};
    // Missing texts were stored as empty, so they are written as '' and not as null; the two times
    // follow last.
    for (const key of TEXT_KEYS) json[key] = this[key];
    json.created_at = this.created_at;
    json.updated_at = this.updated_at;
    return json;
  }
}
