import { Paths } from 'expo-file-system';

/** A file address for a path: absolute paths get the file scheme, addresses stay as they are. */
export const fileUri = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

/** The absolute path of a file address (percent escapes decoded), without a trailing "/". */
export const pathOf = (uri: string): string => {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
};

/** The app's private documents directory. */
export const documentsDirPath = async (): Promise<string> => pathOf(Paths.document.uri);
