const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** Local time in the pattern "dd MMM yyyy hh:mm:ss aa", as "05 Mar 2024 09:07:03 PM". */
export function dateTimeText(date: Date): string {
  const hours = date.getHours();
  const clock = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(date.getDate())} ${months[date.getMonth()]} ${date.getFullYear()} ${two(clock)}:${two(date.getMinutes())}:${two(date.getSeconds())} ${hours < 12 ? 'AM' : 'PM'}`;
}
