/**
 * Sees every outgoing request, in the order configured: it may hand back a request to send
 * instead, or a response to answer with, without sending anything.
 */
export type VuskNormalInterceptor = (
  request: Request,
) => Request | Response | undefined | Promise<Request | Response | undefined>;

/** A reply's status and headers (names in lower case). */
export interface VuskNormalReplyHead {
  status: number;
  headers: Record<string, string>;
}

export class VuskNormalHttpConfig {
  readonly baseUrl: string;
  readonly interceptors: readonly VuskNormalInterceptor[];
  /** Sees the head of every reply that came (its status and headers), before it is read. */
  readonly onReplyHead?: (head: VuskNormalReplyHead) => void;
  /**
   * Seconds. fetch reports no end of the upload, so a request's wait is bounded by
   * `receiveTimeout` alone; this value is kept for configurations that state both.
   */
  readonly sendTimeout: number;
  /** Seconds allowed for the answer to start and between two received chunks. */
  readonly receiveTimeout: number;

  constructor(options: {
    baseUrl: string;
    interceptors?: readonly VuskNormalInterceptor[];
    onReplyHead?: (head: VuskNormalReplyHead) => void;
    sendTimeout?: number;
    receiveTimeout?: number;
  }) {
    this.baseUrl = options.baseUrl;
    this.interceptors = options.interceptors ?? [];
    this.onReplyHead = options.onReplyHead;
    this.sendTimeout = options.sendTimeout ?? 60;
    this.receiveTimeout = options.receiveTimeout ?? 60;
  }
}

/** Where the envelope keeps its result code, message and payload, and which code means success. */
export class VuskNormalHttpResponeConfig {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: string,
    readonly successCode: number,
  ) {}
}
