/**
 * The no-duplicates rule: of the codes in one picture, those that were not in the picture before.
 * `seen` becomes the codes of this picture, so a code that leaves and comes back is new again.
 */
export function newCodes(seen: Set<string>, inPicture: readonly string[]): string[] {
  const fresh = [...new Set(inPicture)].filter((code) => !seen.has(code));
  seen.clear();
  for (const code of inPicture) seen.add(code);
  return fresh;
}
