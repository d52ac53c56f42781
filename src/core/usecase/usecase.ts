import type { Failure } from '../error/failure';
import type { Either } from '../utils/either';

/** A use case: one `call` taking one parameter record, forwarding to one repository operation. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Either<Failure, Type>>;
}

/** The parameter record of use cases that need no input. */
export class NoParams {}
