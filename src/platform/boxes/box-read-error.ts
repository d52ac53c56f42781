/** A stored record that its adapter cannot read: a required field is absent, or a field holds another kind. */
export class BoxReadError extends Error {
  constructor(
    readonly recordName: string,
    readonly field: number,
    problem: string,
  ) {
    super(`${recordName}: field ${field} ${problem}`);
    this.name = 'BoxReadError';
  }
}
