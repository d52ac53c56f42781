/** A registry key for an interface type, which has no runtime value of its own. */
export class Token<T> {
  declare readonly type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape is a key
export type ClassKey<T> = abstract new (...args: any[]) => T;

export type Key<T> = Token<T> | ClassKey<T>;

export function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}
