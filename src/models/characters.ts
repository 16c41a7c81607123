import { collectGraphemes } from 'unicode-segmenter/grapheme';

/**
 * Characters as a person counts them: grapheme clusters, so that a family emoji, a flag, a skin
 * tone on its hand or a letter with its accents is one character and is never cut in two. The
 * device's JavaScript engine has no `Intl.Segmenter`, so the segmentation comes from a library,
 * the same on every platform.
 */
export const characters = (text: string): string[] => collectGraphemes(text);

/** The text cut to its first `max` characters (counted as above); a text within the limit stays as it is. */
export const firstCharacters = (text: string, max: number): string => {
  const all = characters(text);
  return all.length > max ? all.slice(0, max).join('') : text;
};
