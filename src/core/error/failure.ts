/** The failure side of every repository result; never thrown. */
export class Failure {
  constructor(readonly message: string) {}
}

/** Returned when the background task cannot be scheduled. */
export class WorkManagerFailure extends Failure {
  constructor(cause: string) {
    super(`Failed to schedule the background task: ${cause}`);
  }
}
