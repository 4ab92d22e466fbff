/** A reply as the client hands it over: the body is decoded JSON for a JSON content type, else text. */
export interface VuskNormalRawResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

export type VuskNormalFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A transport failure of the client, told apart by kind. */
export class VuskNormalTransportError extends Error {
  override readonly name = 'VuskNormalTransportError';

  constructor(
    readonly kind: VuskNormalFailureKind,
    message: string,
    readonly extra: { response?: VuskNormalRawResponse; socketError?: boolean; cause?: unknown } = {},
  ) {
    super(message, { cause: extra.cause });
  }

  get response(): VuskNormalRawResponse | undefined {
    return this.extra.response;
  }

  override toString(): string {
    return `${this.name} [${this.kind}]: ${this.message}`;
  }
}
