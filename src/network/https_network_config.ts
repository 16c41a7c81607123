/**
 * The process-wide connection factory. Every connection uses the platform's standard
 * certificate validation (trusted chain and matching host name); nothing in the app turns it off,
 * and a connection whose certificate fails validation fails with an error. React Native's
 * networking (OkHttp on Android) and the browser already validate this way, so installing it
 * only records that the default is in force.
 */
export class MyHttpOverrides {
  private static installed = false;

  static install(): void {
    MyHttpOverrides.installed = true;
  }

  static get isInstalled(): boolean {
    return MyHttpOverrides.installed;
  }
}
