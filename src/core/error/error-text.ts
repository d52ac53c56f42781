import { ServerException } from './server-exception';

/**
 * The text of any thrown value: a ServerException's message as it was made,
 * an Error's message, anything else as a string.
 */
export function errorText(error: unknown): string {
  if (error instanceof ServerException) return error.message;
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
