const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy hh:mm a" of an ISO 8601 date and time ("2024-03-05 14:07:00" gives "05/03/2024 02:07 PM").
 * A time without zone keeps its clock time; one with a zone is written in UTC. A text that is no
 * such date is given back unchanged, so its row still shows something.
 */
export function convertDateFormat(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const match = ISO.exec(text.trim());
  if (match === null) return text;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  let [year, month, day, hour, minute] = [y, mo, d, h, mi].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || Number(s) > 59) return text;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCDate() !== day) return text;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute) - offset * 60_000);
    [year, month, day, hour, minute] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate(), utc.getUTCHours(), utc.getUTCMinutes()];
  }
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')} ${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
