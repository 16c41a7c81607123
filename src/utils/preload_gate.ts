/**
 * Code fetched ahead of need (the later tabs' chunks) waits while a screen holds the gate: its
 * evaluation takes the main thread for a while, and a screen whose requests follow one another
 * would have each next request wait behind it. Nobody holds it by default.
 */
let holds = 0;
let waiting: (() => void)[] = [];

/** Holds fetching ahead until the function handed back is called (a second call does nothing). */
export const holdPreloads = (): (() => void) => {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const runs = waiting;
    waiting = [];
    runs.forEach((run) => run());
  };
};

/** Runs `run` now when nobody holds the gate, otherwise once the last hold is released. */
export const whenPreloadsFree = <T>(run: () => Promise<T>): Promise<T> =>
  holds === 0 ? run() : new Promise<T>((resolve, reject) => waiting.push(() => run().then(resolve, reject)));
