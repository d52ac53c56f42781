/** A session entry that a caller needs is missing, null, or not a text. */
export class MissingSessionEntryError extends Error {
  constructor(
    readonly key: string,
    problem = 'has no value',
  ) {
    super(`Session entry "${key}" ${problem}`);
    this.name = 'MissingSessionEntryError';
  }
}
