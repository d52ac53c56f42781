/** A customer answer of another shape than the older API's: not a list, a row that is not an object, a value that is not a text. */
export class UnreadableCustomerAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableCustomerAnswerError';
  }
}
