/** Form fields in the order they were sent; a repeated name keeps every value. */
export class FormFields {
  constructor(readonly entries: readonly (readonly [string, string])[] = []) {}

  /** The last value sent under the name, as a PHP script would read it. */
  get(name: string): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i][0] === name) return this.entries[i][1];
    }
    return undefined;
  }

  has(name: string): boolean {
    return this.entries.some(([key]) => key === name);
  }

  /** The fields as one object in sending order; a repeated name gives a list of its values. */
  toObject(): Record<string, string | string[]> {
    const out: Record<string, string | string[]> = {};
    for (const [key, value] of this.entries) {
      const before = out[key];
      if (before === undefined) out[key] = value;
      else out[key] = Array.isArray(before) ? [...before, value] : [before, value];
    }
    return out;
  }
}
