/*
 * Checks the login answer records from the outermost model down to company and details. The cases
 * cover a full read, the exact keys written, the defaults for missing values and the failure on
 * wrong JSON kinds. Several of them alter the fixture in place before reading, so they depend on
 * `webLoginAnswer()` giving a new object on each call.
 */
import { describe, expect, it } from 'vitest';
import { webLoginAnswer } from './fixtures/login-answers';
import { UserDetails } from './user-details';
import { UserModel } from './user-model';
import { Company } from './user-model-company';

type Json = Record<string, unknown>;
/**
 * Returns the nested object itself, not a copy, so deleting or setting a key on the result changes
 * the answer passed in.
 */
const user = (answer: Json) => (answer.data as Json).user as Json;

describe('UserModel and its nested records', () => {
  it('reads a whole answer through the nested readers', () => {
    const model = UserModel.fromJson(webLoginAnswer());
    expect(model.result).toBe(true);
    expect(model.data?.token).toBe('web-token-1');
    expect(model.data?.user?.id).toBe('88');
    expect(model.data?.user?.company?.com_registration_no).toBe('202301000123');
    expect(model.data?.user?.userDetails?.first_name).toBe('Aminah');
  });

  it('writes the documented shapes', () => {
    const json = UserModel.fromJson(webLoginAnswer()).toJson();
    const userJson = (json.data as Json).user as Json;
    // Comparing key arrays also fixes their order, which comparing the objects with `toEqual`
    // would not.
    expect(Object.keys(json)).toEqual(['result', 'message', 'data']);
    expect(Object.keys(json.data as Json)).toEqual(['token', 'user']);
    expect(Object.keys(userJson)).toEqual(['id', 'username', 'pid', 'email', 'isTulmarUser', 'domain', 'company', 'userDetails']);
    expect(userJson.company).toEqual({ id: '7' });
    expect(Object.keys(userJson.userDetails as Json)).toEqual(Object.keys(user(webLoginAnswer()).userDetails as Json));
    // An empty model still writes its two own keys as null; only `data` disappears.
    expect(Object.keys(new UserModel().toJson())).toEqual(['result', 'message']);
  });

  it('turns missing web texts into empty texts, but keeps the two times absent', () => {
    // Covers both forms of absence: `currency` is null, while `first_name` and the times are not
    // in the input.
    const details = UserDetails.fromJson({ id: '3', currency: null });
    expect(details.currency).toBe('');
    expect(details.first_name).toBe('');
    expect(details.created_at).toBeNull();
    expect(details.updated_at).toBeNull();

    const company = Company.fromJson({ id: '7' });
    expect(company.com_name).toBe('');
    expect(company.com_email).toBe('');
    expect(company.toJson()).toEqual({ id: '7' });
  });

  it('leaves missing or null nested records absent', () => {
    const answer = webLoginAnswer();
    // One nested record is removed and the other set to null, because both must read as null.
    delete user(answer).company;
    user(answer).userDetails = null;
    const read = UserModel.fromJson(answer).data?.user;
    expect(read?.company).toBeNull();
    expect(read?.userDetails).toBeNull();
    expect(Object.keys(read!.toJson())).toEqual(['id', 'username', 'pid', 'email', 'isTulmarUser', 'domain']);
    expect(UserModel.fromJson({ result: false }).data).toBeNull();
  });

  // Each row pairs a case name with a function that spoils one value, at different depths of the
  // answer.
  it.each<[string, (answer: Json) => void]>([
    ['a number as the user id', (a) => (user(a).id = 88)],
    ['a number as a company category it does not keep', (a) => ((user(a).company as Json).category_id = 2)],
    ['a number as the details status', (a) => ((user(a).userDetails as Json).status = 1)],
    ['a text as the result flag', (a) => (a.result = 'true')],
    ['a list as the data object', (a) => (a.data = [])],
    ['a text as the company object', (a) => (user(a).company = '7')],
    ['a number as the token', (a) => ((a.data as Json).token = 5)],
  ])('fails the read on %s', (_case, spoil) => {
    const answer = webLoginAnswer();
    // Spoiling happens outside the `expect` callback, so an error in the spoiling itself fails the
    // test instead of passing as the expected TypeError.
    spoil(answer);
    expect(() => UserModel.fromJson(answer)).toThrow(TypeError);
  });
});
