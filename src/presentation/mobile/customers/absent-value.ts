/** What the page shows for a customer value the answer left out. */
export function shownValue(value: string | undefined): string {
  return value ?? ' - ';
}
