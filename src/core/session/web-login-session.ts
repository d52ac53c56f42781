import type { SessionEntryWriter } from './session-entry-writer';
import { DEFAULT_CURRENCY, SessionKeys } from './session-keys';
import { asJsonObject, type JsonObject } from '../../data/models/json-field-readers';
import type { UserModel } from '../../data/models/user-model';

function present<T>(value: T | null | undefined, path: string): T {
  if (value === null || value === undefined) throw new TypeError(`The web login answer has no ${path}`);
  return value;
}

/**
 * The portrait web login ("/api/v3/login"): `data`, `data.user`, its `userDetails` and `company`
 * must all be present before anything is written; missing texts are empty (the records see to it).
 */
export async function writePortraitWebLoginSession(writer: SessionEntryWriter, model: UserModel): Promise<void> {
  const data = present(model.data, 'data');
  const user = present(data.user, 'data.user');
  const details = present(user.userDetails, 'data.user.userDetails');
  const company = present(user.company, 'data.user.company');
  await writer.writePlain(SessionKeys.accesstoken, data.token ?? '');
  await writer.writePlain(SessionKeys.userid, user.id);
  await writer.writePlain(SessionKeys.fullname, `${details.first_name} ${details.last_name}`);
  await writer.writePlain(SessionKeys.hpno, details.mobile);
  await writer.writeFlag(SessionKeys.loggedInOnce, true);
  await writer.writePlain(SessionKeys.currency2, details.currency);
  await writer.writePlain(SessionKeys.comName, company.com_name);
  await writer.writePlain(SessionKeys.comAddress, company.com_address);
  await writer.writePlain(SessionKeys.comState, company.com_state);
  await writer.writePlain(SessionKeys.comCity, company.com_city);
  await writer.writePlain(SessionKeys.comPostcode, company.com_postcode);
  await writer.writePlain(SessionKeys.comMobile, company.com_mobile);
  await writer.writePlain(SessionKeys.comCountry, company.com_country);
  await writer.writePlain(SessionKeys.comRegistrationNo, company.com_registration_no);
  await writer.writePlain(SessionKeys.comEmail, company.com_email);
}

/**
 * The landscape web login ("/api/v2/login"): each piece is needed when its entry is written, so
 * the entries before a missing piece stay written.
 */
export async function writeLandscapeWebLoginSession(writer: SessionEntryWriter, model: UserModel): Promise<void> {
  const data = present(model.data, 'data');
  await writer.writePlain(SessionKeys.accesstoken, present(data.token, 'data.token'));
  const user = present(data.user, 'data.user');
  await writer.writePlain(SessionKeys.userid, user.id);
  await writer.writePlain(SessionKeys.companyid, present(user.company, 'data.user.company').id);
  await writer.writePlain(SessionKeys.currency2, present(user.userDetails, 'data.user.userDetails').currency);
}

function child(object: JsonObject, key: string, path: string): JsonObject {
  return asJsonObject(present(object[key], path), path);
}

function text(object: JsonObject, key: string, path: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new TypeError(`${path} must be a text`);
  return value;
}

/**
 * The staff switch's web login ("/api/v2/login"), read from the answer's JSON directly: every
 * value must be a text; the currency ("RM" when missing or null) is taken before anything is
 * written, and an entry that fails leaves the earlier ones written.
 */
export async function writeStaffSwitchWebLoginSession(writer: SessionEntryWriter, answer: unknown): Promise<void> {
  const data = child(asJsonObject(answer, 'The web login answer'), 'data', 'data');
  const user = child(data, 'user', 'data.user');
  const details = child(user, 'userDetails', 'data.user.userDetails');
  const currency = details.currency === undefined || details.currency === null ? DEFAULT_CURRENCY : text(details, 'currency', 'data.user.userDetails.currency');
  await writer.writePlain(SessionKeys.accesstoken, text(data, 'token', 'data.token'));
  await writer.writePlain(SessionKeys.userid, text(user, 'id', 'data.user.id'));
  await writer.writePlain(SessionKeys.companyid, text(child(user, 'company', 'data.user.company'), 'id', 'data.user.company.id'));
  await writer.writePlain(SessionKeys.currency2, currency);
}
