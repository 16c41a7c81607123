/**
 * The screens' own answers to the system back (the device's back button, the browser's Back):
 * the last one registered is asked first, and the first that returns true has handled the press.
 * The one place that asks them is `systemBack` (routes/system_back.ts).
 */
const handlers: (() => boolean)[] = [];

/** Registers a screen's answer to the system back; the returned function removes it. */
export const onSystemBack = (handler: () => boolean): (() => void) => {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
};

/** Asks the screens, last registered first; true when one of them handled the press. */
export const askBackHandlers = (): boolean => [...handlers].reverse().some((handler) => handler() === true);
