import { parseJsonText } from './json_value';
import type { VuskNormalHttpConfig, VuskNormalInterceptor } from './vusk_normal_http_config';
import { handleException, handleResponse } from './vusk_normal_parse';
import type { VuskNormalResponse } from './vusk_normal_response';
import {
  CONNECTION_FAILED_TEXT,
  type VuskNormalRawResponse,
  VuskNormalTransportError,
} from './vusk_normal_transport';

export interface VuskNormalRequestOptions {
  headers?: Record<string, string>;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
}

/** Where a download is written; a device file or anything else that takes bytes. */
export interface VuskNormalDownloadSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Deletes what was written so far. */
  remove(): Promise<void>;
}

export interface VuskNormalDownloadOptions {
  /** Bytes received so far and the expected total (-1 when unknown). */
  onReceiveProgress?: (received: number, total: number) => void;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /**
   * Looks at the reply's head (status, headers, expected length or -1) before a byte is written;
   * what it throws fails the download as it is.
   */
  checkResponse?: (response: VuskNormalRawResponse, total: number) => void;
}

type Phase = 'connecting' | 'receiving';

/** The client's own text for a cancelled request, which its record carries. */
const CANCELLED_TEXT = '请求已取消';

// Each request's own clock: restarted on every chunk, so a slow but moving answer is not cut off.
class ReceiveWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timedOut = false;
  readonly signal = this.controller.signal;

  private readonly onOuterAbort = () => this.controller.abort(this.outer?.reason);

  constructor(
    private readonly seconds: number,
    private readonly outer: AbortSignal | undefined,
  ) {
    if (outer?.aborted) this.controller.abort(outer.reason);
    outer?.addEventListener('abort', this.onOuterAbort, { once: true });
    this.restart();
  }

  restart() {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, this.seconds * 1000);
  }

  stop() {
    clearTimeout(this.timer);
    // A caller may reuse one signal for many requests.
    this.outer?.removeEventListener('abort', this.onOuterAbort);
  }

  /** The transport failure `error` stands for; `what` names the request ("POST /path"). */
  failure(error: unknown, phase: Phase, what: string): VuskNormalTransportError {
    this.stop();
    if (error instanceof VuskNormalTransportError) return error;
    if (this.timedOut) {
      return new VuskNormalTransportError(
        'receiveTimeout',
        `${what}: no data received for ${this.seconds} s`,
        {
          cause: error,
        },
      );
    }
    // The operator may read these texts; what happened goes into the detail, for the log.
    if (this.outer?.aborted)
      return new VuskNormalTransportError('cancel', CANCELLED_TEXT, {
        cause: error,
        detail: `${what}: the request was cancelled`,
      });
    const reason = error instanceof Error ? error.message : String(error);
    // fetch gives one kind of error for refused, reset, unreachable and certificate failures.
    return phase === 'connecting'
      ? new VuskNormalTransportError('connectionError', CONNECTION_FAILED_TEXT, {
          cause: error,
          detail: `${what}: the connection failed: ${reason}`,
        })
      : new VuskNormalTransportError('unknown', CONNECTION_FAILED_TEXT, {
          cause: error,
          socketError: true,
          detail: `${what}: the connection broke off while receiving: ${reason}`,
        });
  }
}

function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** "POST /path": how a failure names its request (the query is left out). */
function describeRequest(method: string, url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // A relative address is named as given.
  }
  return `${method.toUpperCase()} ${path.split('?')[0]}`;
}

/**
 * fetch with the configured interceptors. A body goes to fetch as the text it is: a Request
 * object is only made when an interceptor is there to see it, and never copied.
 */
async function open(
  interceptors: readonly VuskNormalInterceptor[],
  url: string,
  init: RequestInit,
): Promise<Response> {
  if (interceptors.length === 0) return fetch(url, init);
  let request = new Request(url, init);
  for (const intercept of interceptors) {
    const replaced = await intercept(request);
    if (replaced instanceof Response) return replaced;
    if (replaced) request = replaced;
  }
  return fetch(request);
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function isJsonContentType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

async function* chunksOf(response: Response): AsyncGenerator<Uint8Array> {
  if (!response.body) return;
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

const utf8 = new TextDecoder('utf-8');

function decodeBody(contentType: string | null, bytes: Uint8Array): unknown {
  const text = utf8.decode(bytes);
  if (!isJsonContentType(contentType)) return text;
  return text === '' ? undefined : parseJsonText(text);
}

function expectedLength(response: Response): number {
  const encoding = response.headers.get('content-encoding') ?? '';
  if (/gzip|deflate|compress/i.test(encoding)) return -1;
  const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
  return Number.isFinite(length) && length >= 0 ? length : -1;
}

// Type and reference errors are programming errors: they reach the caller.
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError;
}

/** The platform client under `VuskNormalClient`: fetch with the configured interceptors. */
export type VuskNormalFetch = (url: string, init: RequestInit) => Promise<Response>;

export class VuskNormalClient {
  private readonly _noramlDio: VuskNormalFetch;

  constructor(readonly config: VuskNormalHttpConfig) {
    this._noramlDio = VuskNormalClient.createDio(config);
  }

  // No retries and no copy of the body for them: each request is sent once, as it is.
  static createDio(config: VuskNormalHttpConfig): VuskNormalFetch {
    const interceptors = [...config.interceptors];
    return (url, init) => open(interceptors, url, init);
  }

  /** Posts `data` as JSON (no body when absent); every ordinary failure comes back as a value. */
  async post(
    path: string,
    data?: object,
    options: VuskNormalRequestOptions = {},
  ): Promise<VuskNormalResponse> {
    try {
      const body = data === undefined ? undefined : JSON.stringify(data);
      return handleResponse(await this.send('post', path, body, options));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return handleException(error);
    }
  }

  /** Streams a GET into `sink`; a failure removes what was written and reaches the caller. */
  async download(
    url: string,
    sink: VuskNormalDownloadSink,
    options: VuskNormalDownloadOptions = {},
  ): Promise<VuskNormalRawResponse> {
    const watch = new ReceiveWatch(this.config.receiveTimeout, options.signal);
    const address = joinUrl(this.config.baseUrl, url);
    const what = describeRequest('get', address);
    let phase: Phase = 'connecting';
    let callerError: { error: unknown } | undefined;
    // A reply the caller refuses, or a file that cannot be written or closed, is the caller's
    // failure, not the connection's.
    const toSink = (action: () => Promise<void>) =>
      action().catch((error: unknown) => {
        callerError = { error };
        throw error;
      });
    try {
      const response = await this._noramlDio(address, {
        method: 'GET',
        headers: options.headers,
        signal: watch.signal,
      });
      const raw = { status: response.status, headers: headersOf(response), body: undefined };
      if (!response.ok) {
        throw new VuskNormalTransportError(
          'badResponse',
          `${what}: the server answered HTTP ${response.status}`,
          {
            response: raw,
          },
        );
      }
      phase = 'receiving';
      const total = expectedLength(response);
      try {
        options.checkResponse?.(raw, total);
      } catch (error) {
        callerError = { error };
        void response.body?.cancel().catch(() => undefined);
        throw error;
      }
      let received = 0;
      for await (const chunk of chunksOf(response)) {
        watch.restart();
        await toSink(() => sink.write(chunk));
        received += chunk.length;
        options.onReceiveProgress?.(received, total);
      }
      watch.stop();
      await toSink(() => sink.close());
      return raw;
    } catch (error) {
      watch.stop();
      await sink.remove().catch(() => undefined);
      throw callerError ? callerError.error : watch.failure(error, phase, what);
    }
  }

  private async send(
    method: 'post',
    path: string,
    body: string | undefined,
    options: VuskNormalRequestOptions,
  ): Promise<VuskNormalRawResponse> {
    const watch = new ReceiveWatch(this.config.receiveTimeout, options.signal);
    const address = joinUrl(this.config.baseUrl, path);
    // Only a failure names its request: most requests never parse their address.
    const what = () => describeRequest(method, address);
    let response: Response;
    try {
      response = await this._noramlDio(address, {
        method: method.toUpperCase(),
        body,
        headers: options.headers,
        signal: watch.signal,
      });
    } catch (error) {
      throw watch.failure(error, 'connecting', what());
    }
    const head = { status: response.status, headers: headersOf(response) };
    this.config.onReplyHead?.(head);
    const chunks: Uint8Array[] = [];
    try {
      for await (const chunk of chunksOf(response)) {
        watch.restart();
        chunks.push(chunk);
      }
    } catch (error) {
      throw watch.failure(error, 'receiving', what());
    }
    watch.stop();
    const raw: VuskNormalRawResponse = {
      ...head,
      body: decodeBody(response.headers.get('content-type'), concat(chunks)),
    };
    if (!response.ok) {
      throw new VuskNormalTransportError(
        'badResponse',
        `${what()}: the server answered HTTP ${response.status}`,
        {
          response: raw,
        },
      );
    }
    return raw;
  }
}
