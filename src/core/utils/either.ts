/** Holds exactly one of a failure (left) or a result (right). */
export type Either<L, R> = Left<L> | Right<R>;

export interface Left<L> {
  /**
   * The literal types here and in Right let a check of isLeft narrow value to L or R without a
   * cast.
   */
  readonly isLeft: true;
  readonly isRight: false;
  readonly value: L;
}

export interface Right<R> {
  readonly isLeft: false;
  readonly isRight: true;
  readonly value: R;
}

export function left<L>(value: L): Left<L> {
  return { isLeft: true, isRight: false, value };
}

export function right<R>(value: R): Right<R> {
  return { isLeft: false, isRight: true, value };
}

export function fold<L, R, T>(either: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  // Runs just one handler and returns its result as is, so a promise comes back unawaited.
  return either.isLeft ? onLeft(either.value) : onRight(either.value);
}
