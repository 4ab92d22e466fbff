/** A reply as the client hands it over: the body is decoded JSON for a JSON content type, else text. */
export interface VuskNormalRawResponse {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

/** The record's text for a connection that failed, or broke off while receiving. */
export const CONNECTION_FAILED_TEXT = '网络连接失败';

/**
 * The kinds of the failure table. fetch never produces three of them: it has no connect
 * time-out and reports no end of the upload, and a certificate failure reaches it as a plain
 * connection error; they stay for the table's rows, for a transport that can tell them.
 */
export type VuskNormalFailureKind =
  /** Never from fetch: no connect time-out is configured, and fetch has none of its own. */
  | 'connectionTimeout'
  /** Never from fetch: it does not report when the upload has ended. */
  | 'sendTimeout'
  | 'receiveTimeout'
  /** Never from fetch: a certificate failure looks to it like any failed connection. */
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
    readonly extra: {
      response?: VuskNormalRawResponse;
      socketError?: boolean;
      cause?: unknown;
      /** What happened, for the log, where `message` is the text an operator may read. */
      detail?: string;
    } = {},
  ) {
    super(message, { cause: extra.cause });
  }

  get response(): VuskNormalRawResponse | undefined {
    return this.extra.response;
  }

  override toString(): string {
    return `${this.name} [${this.kind}]: ${this.extra.detail ?? this.message}`;
  }
}
