import { startTransition, useDeferredValue, useEffect, useState } from 'react';

/**
 * The first `first` items of `list` at once, then `step` more each frame, drawn as transitions (an
 * answer or a tap comes first): for a list the service fills that must be laid out whole, so that
 * a long one builds up while the screen stays responsive instead of freezing it. The count only
 * grows, so a refreshed list keeps what was already shown.
 */
export const useProgressiveList = <T>(list: readonly T[], first = 30, step = 60): readonly T[] => {
  const [shown, setShown] = useState(first);
  const complete = shown >= list.length;
  useEffect(() => {
    if (complete) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShown((count) => count + step)));
    return () => cancelAnimationFrame(frame);
  }, [complete, shown, step]);
  return complete ? list : list.slice(0, shown);
};

/**
 * A list below the fold: drawn in the background (a transition an answer or a tap may interrupt),
 * a long one in parts, so that the requests the answers above it start are not held up behind its
 * drawing.
 */
export const useBackgroundList = <T>(list: readonly T[]): readonly T[] => useProgressiveList(useDeferredValue(list));

const NONE: readonly never[] = [];

/**
 * A list below the fold that waits for what is drawn above it: nothing until `due`, then drawn in
 * the background.
 */
export const useHeldList = <T>(due: boolean, list: readonly T[]): readonly T[] =>
  useBackgroundList(due ? list : NONE);
