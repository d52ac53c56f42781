import { errorText } from '../../core/error/error-text';
import { UnreadableAnswerError } from '../../core/error/unreadable-answer-error';
import { isServerClosed } from '../../core/helper/API/older-api-answer';
import { MissingSessionEntryError } from '../../core/session/missing-session-entry-error';
import { parseJsonBody, type HttpResponse } from '../../platform/http/http-client';
import { firstLoginRecord } from './first-login-record';
import type { loginPost } from './login-post';

export type OlderLoginAnswer = { serverClosed: true } | { serverClosed: false; record: loginPost };

/**
 * Reads a PELMO_LOGIN answer: a closed server, or its first record. A body that is not JSON
 * (an HTML page, an empty body) or that holds no readable record throws UnreadableAnswerError.
 */
export function readOlderLoginAnswer(response: HttpResponse): OlderLoginAnswer {
  try {
    const answer = parseJsonBody(response);
    if (isServerClosed(answer)) return { serverClosed: true };
    return { serverClosed: false, record: firstLoginRecord(answer) };
  } catch (error) {
    throw new UnreadableAnswerError(`The login answer could not be read: ${errorText(error)}`);
  }
}

/** A failure that lies in the login answer itself: unreadable, or a record without its `currency`. */
export function isUnreadableLoginAnswer(error: unknown): boolean {
  return error instanceof UnreadableAnswerError || error instanceof MissingSessionEntryError;
}
