/*
 * Checks what the three web login writers leave in the session, using in-memory fakes behind a
 * real SessionStore. A test takes a fixture answer, spoils one part of it, runs a writer and
 * compares the stored entries. The portrait and landscape writers take the answer as a UserModel,
 * while the staff switch writer takes the raw JSON. The main difference under test is how much
 * stays written when a piece is missing.
 */
import { describe, expect, it } from 'vitest';
import { SessionStore } from './session-store';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { webLoginAnswer } from '../../data/models/fixtures/login-answers';
import { UserModel } from '../../data/models/user-model';
import { writeLandscapeWebLoginSession, writePortraitWebLoginSession, writeStaffSwitchWebLoginSession } from './web-login-session';

type Json = Record<string, unknown>;
/**
 * These accessors return the nested objects themselves, not copies, so a delete or an assignment
 * through them changes the answer the writer will receive.
 */
const data = (a: Json) => a.data as Json;
const user = (a: Json) => data(a).user as Json;
const details = (a: Json) => user(a).userDetails as Json;

/**
 * Builds fresh stores for one test, so entries cannot leak between cases. The stored function
 * merges preferences and credentials into one object; a key held in both would show the
 * credential's value.
 */
function setUp() {
  const preferences = new FakePreferencesStore();
  const credentials = new FakeCredentialStore();
  const session = new SessionStore(preferences, credentials);
  const stored = async () => {
    const out: Record<string, unknown> = Object.fromEntries([...preferences.getKeys()].map((k) => [k, preferences.get(k)]));
    for (const k of credentials.keys()) out[k] = await credentials.read(k);
    return out;
  };
  return { session, preferences, credentials, stored };
}

describe('writePortraitWebLoginSession', () => {
  it('writes the token as a credential and the user and company entries as plain texts', async () => {
    const { session, credentials, stored } = setUp();
    await writePortraitWebLoginSession(session, UserModel.fromJson(webLoginAnswer()));
    // The merged view below cannot tell which store holds an entry, so the token's place among the
    // credentials is checked separately.
    expect(await credentials.read('accesstoken')).toBe('web-token-1');
    expect(await stored()).toEqual({
      accesstoken: 'web-token-1', userid: '88', fullname: 'Aminah Yusof', hpno: '0123456789', loggedInOnce: true,
      currency2: 'RM', comName: 'Kedai Aminah Sdn Bhd', comAddress: 'No 5, Jalan Mawar', comState: 'Selangor',
      comCity: 'Kajang', comPostcode: '43000', comMobile: '0123456789', comCountry: 'Malaysia',
      comRegistrationNo: '202301000123', comEmail: 'kedai@example.my',
    });
  });

  it('stores fullname as a single space when both names are missing, and an absent token as empty', async () => {
    const answer = webLoginAnswer();
    delete details(answer).first_name;
    delete details(answer).last_name;
    delete data(answer).token;
    const { session, preferences, credentials } = setUp();
    await writePortraitWebLoginSession(session, UserModel.fromJson(answer));
    // The name is built as first name, space, last name, so two empty texts leave just the space.
    expect(preferences.getString('fullname')).toBe(' ');
    expect(await credentials.read('accesstoken')).toBe('');
  });

  it('writes nothing when the company is missing', async () => {
    const answer = webLoginAnswer();
    // The portrait writer looks up the user details and the company before its first write, which
    // is why the result is empty and not partial.
    delete user(answer).company;
    const { session, stored } = setUp();
    await expect(writePortraitWebLoginSession(session, UserModel.fromJson(answer))).rejects.toThrow('data.user.company');
    expect(await stored()).toEqual({});
  });
});

describe('writeLandscapeWebLoginSession', () => {
  it('writes token, user id, company id and currency', async () => {
    const { session, stored } = setUp();
    await writeLandscapeWebLoginSession(session, UserModel.fromJson(webLoginAnswer()));
    expect(await stored()).toEqual({ accesstoken: 'web-token-1', userid: '88', companyid: '7', currency2: 'RM' });
  });

  // The landscape order is token, user id, company id, currency. Without a company the first two
  // entries remain; without user details the first three do.
  it.each<[string, (a: Json) => void, Json]>([
    ['no token', (a) => delete data(a).token, {}],
    ['no company', (a) => delete user(a).company, { accesstoken: 'web-token-1', userid: '88' }],
    ['no user details', (a) => delete user(a).userDetails, { accesstoken: 'web-token-1', userid: '88', companyid: '7' }],
  ])('with %s keeps only the entries before the missing piece', async (_case, spoil, expected) => {
    const answer = webLoginAnswer();
    spoil(answer);
    const { session, stored } = setUp();
    await expect(writeLandscapeWebLoginSession(session, UserModel.fromJson(answer))).rejects.toThrow(TypeError);
    expect(await stored()).toEqual(expected);
  });

  it('stores an empty currency when the details have none', async () => {
    const answer = webLoginAnswer();
    delete details(answer).currency;
    const { session, preferences } = setUp();
    await writeLandscapeWebLoginSession(session, UserModel.fromJson(answer));
    expect(preferences.getString('currency2')).toBe('');
  });
});

describe('writeStaffSwitchWebLoginSession', () => {
  it('stores "RM" when the details have no currency', async () => {
    const answer = webLoginAnswer();
    // Null and undefined both select the default currency, whereas an empty text would be stored
    // as it is.
    details(answer).currency = null;
    const { session, stored } = setUp();
    await writeStaffSwitchWebLoginSession(session, answer);
    expect(await stored()).toEqual({ accesstoken: 'web-token-1', userid: '88', companyid: '7', currency2: 'RM' });
  });

  it('stops at a user id that is a number, with the token already written', async () => {
    const answer = webLoginAnswer();
    // The raw JSON is checked for texts and nothing is converted, so 88 is refused where '88'
    // passes. The token was written one step earlier and stays.
    user(answer).id = 88;
    const { session, stored } = setUp();
    await expect(writeStaffSwitchWebLoginSession(session, answer)).rejects.toThrow('data.user.id must be a text');
    expect(await stored()).toEqual({ accesstoken: 'web-token-1' });
  });

  it('writes nothing when the user details are missing', async () => {
    const answer = webLoginAnswer();
    // The currency is worked out from the details before the token is written, so this failure
    // comes ahead of every write.
    delete user(answer).userDetails;
    const { session, stored } = setUp();
    await expect(writeStaffSwitchWebLoginSession(session, answer)).rejects.toThrow(TypeError);
    expect(await stored()).toEqual({});
  });
});
