// Date helpers. The sandbox uses the machine's local time, as a phone in the same room would.

const pad = (n: number): string => String(n).padStart(2, '0');

/** "2025-06-12" */
export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "2025-06-12 09:30:05" */
export function dateTime(d: Date): string {
  return `${dateKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Monday = 0 … Sunday = 6 */
export function weekdayIndex(d: Date): number {
  return (d.getDay() + 6) % 7;
}

/** The seven dates (Monday first) of the week that contains `d`. */
export function weekDates(d: Date): Date[] {
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekdayIndex(d));
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
}

export function daysAgo(n: number, from: Date = new Date()): Date {
  return new Date(from.getTime() - n * 24 * 3600 * 1000);
}

export function hoursAgo(n: number, from: Date = new Date()): Date {
  return new Date(from.getTime() - n * 3600 * 1000);
}
