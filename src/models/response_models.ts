import { isJsonMap, type JsonValue } from './json';

export const DEFAULT_FAILURE_CODE = 500;
export const DEFAULT_MESSAGE = '哎呀！网络开小差了';

/** The envelope {code, message, result} of every service answer. */
export class ResponseModels<T = JsonValue> {
  constructor(
    public code: number,
    public message: string,
    public result: T | null,
  ) {}

  /** Raises a TypeError for a body that is not an object or carries mistyped fields. */
  static fromJson<T = JsonValue>(json: unknown): ResponseModels<T> {
    if (!isJsonMap(json)) throw new TypeError('envelope: the body is not a JSON object');
    const { code, message, result } = json;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new TypeError('envelope: "code" must be an integer');
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('envelope: "message" must be text');
    }
    return new ResponseModels<T>(
      (code as number | null | undefined) ?? DEFAULT_FAILURE_CODE,
      (message as string | null | undefined) ?? DEFAULT_MESSAGE,
      (result as T | undefined) ?? null,
    );
  }
}
