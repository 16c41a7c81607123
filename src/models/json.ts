/** Loosely typed service data, read by key. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue | undefined };

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A result counts as success when it is present and not "", [] or {}. */
export const isNotEmpty = (value: unknown): boolean => {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isJsonMap(value)) return Object.keys(value).length > 0;
  return true;
};

/* Reading loosely typed service values: a wrong type reads as the empty value of the right one. */

export const asMap = (value: JsonValue | undefined): JsonMap => (isJsonMap(value) ? value : {});

export const asList = (value: JsonValue | undefined): JsonValue[] => (Array.isArray(value) ? value : []);

/** The map records of a list; anything else in it is skipped. */
export const asRecords = (value: JsonValue | undefined): JsonMap[] => asList(value).filter(isJsonMap);

/** A value as text; missing (or null) gives the fallback. */
export const asText = (value: JsonValue | undefined, fallback = ''): string => {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
};

/** A whole number given as a number or a decimal text; anything else is a fault of the answer. */
export const parseWhole = (value: JsonValue | undefined): number => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TypeError(`not a whole number: ${JSON.stringify(value)}`);
};

/** A number given as a number or a numeric text; missing gives 0. */
export const asNumber = (value: JsonValue | undefined): number => {
  if (value === undefined || value === null || value === '') return 0;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) throw new TypeError(`not a number: ${JSON.stringify(value)}`);
  return number;
};
