/** An entry of the app's temporary-file cache: a file, a directory, or anything else (a link). */
export type CacheEntity = CacheFile | CacheDirectory | CacheOther;

export type CacheFile = { kind: 'file'; name: string; length(): Promise<number>; delete(): Promise<void> };
export type CacheDirectory = {
  kind: 'directory';
  name: string;
  list(): Promise<CacheEntity[]>;
  delete(): Promise<void>;
};
export type CacheOther = { kind: 'other'; name: string; delete(): Promise<void> };

export interface CacheFilesPort {
  /** The app's temporary directory as the platform reports it. */
  temporaryDirectory(): Promise<CacheDirectory>;
}
