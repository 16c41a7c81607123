/** The local date as year-month-day without leading zeros, e.g. "2024-3-7". */
export const localDateText = (date: Date = new Date()): string =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** An 11-character phone number as its first three characters, "****" and its last four. */
export const maskPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(-4)}`;
