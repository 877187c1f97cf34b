import { asObject, JsonTypeError, optInt, optString, type Json } from '../models/json';

/** The answer envelope of every back-end call. */
export class ResponseApi {
  constructor(
    readonly code: number | undefined,
    readonly message: string | undefined,
    /** Exactly as decoded; undefined when the key is absent. */
    readonly data: Json | undefined,
  ) {}

  /** Reads a decoded body; a body that is not an object, or a mistyped code or message, fails the read. */
  static fromJson(value: unknown): ResponseApi {
    const o = asObject(value, 'envelope');
    return new ResponseApi(optInt(o, 'code'), optString(o, 'message'), o.data);
  }

  /** Decodes a body text; text that is not JSON fails like a mistyped envelope, with a clear error. */
  static parse(text: string): ResponseApi {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      const error = new JsonTypeError('envelope', 'a JSON object', text);
      error.message = `"envelope": expected a JSON object, got ${text ? 'text that is not JSON' : 'an empty body'}`;
      throw error;
    }
    return ResponseApi.fromJson(decoded);
  }
}
