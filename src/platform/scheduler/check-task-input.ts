const secretKey = /token|password|secret|^sk$/i;

/** Refuses task input that cannot be kept in storage: not a plain object, or holding a secret. */
export function checkTaskInput(input: Record<string, unknown> | undefined): void {
  if (input === undefined) return;
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new TypeError('Task input must be an object');
  const secret = Object.keys(input).find((key) => secretKey.test(key));
  if (secret !== undefined) throw new TypeError(`Task input must not carry a secret ("${secret}")`);
}
