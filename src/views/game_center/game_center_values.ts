import { isJsonMap, type JsonMap } from '@/models/json';

/** The title bar turns opaque past this scroll offset. */
export const SCROLLED_OFFSET = 30;

export const isScrolled = (offset: number): boolean => offset > SCROLLED_OFFSET;

/**
 * The game's card picture: `gameCenterImg` of its `actImgs` JSON text. A missing or empty text, a
 * text that is not a JSON object, and an object without a picture address all give `fallback`.
 */
export const gameCenterImage = (game: JsonMap, fallback: string): string => {
  const raw = game.actImgs;
  if (typeof raw !== 'string' || raw === '') return fallback;
  let images: unknown;
  try {
    images = JSON.parse(raw);
  } catch {
    return fallback;
  }
  const picture = isJsonMap(images) ? images.gameCenterImg : undefined;
  return typeof picture === 'string' && picture !== '' ? picture : fallback;
};

/** Height of a card `width` wide showing a picture of the given size; square until it is known. */
export const cardHeight = (width: number, picture: { width: number; height: number } | undefined): number =>
  picture && picture.width > 0 && picture.height > 0 ? (width * picture.height) / picture.width : width;

/** Cards two to a row, in list order. */
export const pairs = <T>(list: readonly T[]): T[][] => {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
};
