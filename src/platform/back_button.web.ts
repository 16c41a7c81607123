/** A browser has no system back button of the app's own (its Back walks the browser history). */
export const onSystemBack =
  (_handler: () => boolean): (() => void) =>
  () =>
    undefined;
