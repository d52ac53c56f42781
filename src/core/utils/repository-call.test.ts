/*
 * Checks both ways out of repositoryCall: a resolved value arrives on the right side, and whatever
 * the operation throws becomes a Failure whose message is also the single line logged. The table
 * covers app exceptions, a native error, an empty message and a bare string.
 */
import { describe, expect, it } from 'vitest';
import { ExceptionHandler } from '../error/exception-handler';
import { Failure } from '../error/failure';
import { fold } from './either';
import { captureLog } from './logger';
import { repositoryCall } from './repository-call';

describe('repositoryCall', () => {
  it('returns the result on the right side', async () => {
    const result = await repositoryCall(async () => 42);
    // The left branch yields -1, so a Failure could not pass for 42.
    expect(fold(result, () => -1, (v) => v)).toBe(42);
  });

  it.each([
    ['a ServerException', ExceptionHandler.transformException('Something went wrong. Error Code: 109'), 'Something went wrong. Error Code: 109'],
    ['an unreadable reply', new SyntaxError('Unexpected token < in JSON at position 0'), 'Unexpected token < in JSON at position 0'],
    ['an empty ServerException', ExceptionHandler.transformException(''), ''],
    ['a thrown text', 'plain text', 'plain text'],
  ])('turns %s into a Failure with its exact text, and logs it', async (_name, error, text) => {
    // Has to be installed before the call, because the sink receives only lines written from then
    // on.
    const log = captureLog();
    const result = await repositoryCall(async () => {
      throw error;
    });
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(Failure);
    expect((result.value as Failure).message).toBe(text);
    expect(log.map((l) => l.message)).toEqual([text]);
  });
});
