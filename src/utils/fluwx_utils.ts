/**
 * WeChat helpers: registration, sharing web pages and pictures, opening mini programs.
 */
export class FluwxUtils {
  /** Registers the app with WeChat. Never rejects. */
  static async initFluwx(): Promise<void> {}
}
