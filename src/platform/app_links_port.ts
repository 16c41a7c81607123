/** The stream of app links that reach the app: the one it was started with, then every later one. */
export interface AppLinksPort {
  getInitialURL(): Promise<string | null>;
  addListener(handler: (url: string) => void): { remove(): void };
}
