import { Failure } from '../error/failure';
import { errorText } from '../error/error-text';
import { left, right, type Either } from './either';
import { logger } from './logger';

/**
 * The repository rule: await the operation; on success the right side, on any error log its text
 * and return a Failure carrying it (a ServerException's message as it was made). Never throws.
 */
export async function repositoryCall<T>(operation: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await operation());
  } catch (error) {
    const text = errorText(error);
    logger.debug(text);
    return left(new Failure(text));
  }
}
