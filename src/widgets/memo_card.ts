import { type ComponentType, memo } from 'react';

// a plain record as an answer is read; a controller or any other instance is compared by identity
const isRecord = (value: unknown): value is object => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Props alike when each is the same value, or both are records of the service's answers with the
 * same content: a reload brings equal records as new objects, and a card that shows one need
 * not be drawn again for it.
 */
export const sameCardProps = <P extends object>(before: Readonly<P>, after: Readonly<P>): boolean => {
  const keys = Object.keys(after) as (keyof P)[];
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => {
    const a = before[key];
    const b = after[key];
    if (Object.is(a, b)) return true;
    return isRecord(a) && isRecord(b) && JSON.stringify(a) === JSON.stringify(b);
  });
};

/** A card of a list the service fills, drawn again only when what it is given changed. */
export const memoCard = <P extends object>(card: ComponentType<P>) => memo(card, sameCardProps);
