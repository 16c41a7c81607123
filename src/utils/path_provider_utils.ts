import { documentsDirPath } from '@/platform/path_provider';

export class PathProviderUtils {
  /** The absolute path of the app's private documents directory. */
  static getDocumentsDirPath(): Promise<string> {
    return documentsDirPath();
  }
}
