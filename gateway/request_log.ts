// The merchant requests as received, for tests to inspect: kept only in fault mode (they hold
// decrypted parameters, passwords included) and only the newest of them.
import type { RecordedRequest } from './gateway_state';

export const REQUEST_LOG_LIMIT = 200;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(request: RecordedRequest): void {
    this.entries.push(request);
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.shift();
  }

  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
