import type { VuskNormalExceeption } from './vusk_normal_exception';

/** The result of every request: failures are values, `exception` is present exactly when `ok` is false. */
export class VuskNormalResponse {
  readonly ok: boolean;
  readonly data?: unknown;
  readonly msg?: string;
  readonly exception?: VuskNormalExceeption;

  private constructor(ok: boolean, data: unknown, msg: string | undefined, exception?: VuskNormalExceeption) {
    this.ok = ok;
    this.data = data;
    this.msg = msg;
    this.exception = exception;
  }

  static success(data: unknown, msg?: string): VuskNormalResponse {
    return new VuskNormalResponse(true, data, msg);
  }

  static failure(exception: VuskNormalExceeption, data?: unknown, msg?: string): VuskNormalResponse {
    return new VuskNormalResponse(false, data, msg, exception);
  }
}
