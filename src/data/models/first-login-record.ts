import { loginPost } from './login-post';

/** The record of a PELMO_LOGIN answer: its first element, which must be an object. */
export function firstLoginRecord(answer: unknown): loginPost {
  if (!Array.isArray(answer) || answer.length === 0) throw new TypeError('The login answer is not a list of records');
  return loginPost.fromJson(answer[0]);
}
