export const fileUri = (path: string): string => path;

export const pathOf = (uri: string): string => (uri.length > 1 && uri.endsWith('/') ? uri.slice(0, -1) : uri);

// A browser gives a page no directory of its own: files the app writes are blob: addresses held by
// the page, named under this folder.
export const documentsDirPath = async (): Promise<string> => '/documents';
