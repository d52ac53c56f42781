/** A server answered, but its answer could not be read: not JSON, or not the shape the caller needs. */
export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}
