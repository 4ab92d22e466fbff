// Everything the running gateway remembers; the test control puts it all back at once.
import type { KeyObject } from 'node:crypto';
import { CaptchaService } from './captcha_service';
import { FaultQueue } from './fault_control';
import type { GatewaySettings } from './gateway_settings';
import { HeldReplies } from './held_replies';
import { RequestLog } from './request_log';
import { SessionStore } from './session_store';
import { AddressSigner } from './signed_addresses';
import { SignInThrottle } from './signin_throttle';

/** A merchant request as received: its path, the decrypted parameters (null when none) and token. */
export type RecordedRequest = { path: string; params: Record<string, unknown> | null; token: string | null };

const copy = (s: GatewaySettings): GatewaySettings => ({ update: { ...s.update }, clock: s.clock });

export class GatewayState {
  settings: GatewaySettings;
  readonly sessions = new SessionStore();
  readonly captcha = new CaptchaService();
  readonly faults = new FaultQueue();
  readonly held = new HeldReplies();
  readonly throttle = new SignInThrottle();
  readonly signer = new AddressSigner();
  /** Only in fault mode: nothing else reads it. */
  readonly requests: RequestLog | null;

  constructor(
    readonly signInKey: KeyObject,
    private readonly startSettings: GatewaySettings,
    keepRequests: boolean,
  ) {
    this.settings = copy(startSettings);
    this.requests = keepRequests ? new RequestLog() : null;
  }

  /** Back to the state the gateway started in: no sessions, tickets, faults, held replies, sign-in waits or recorded requests. */
  reset(): void {
    this.settings = copy(this.startSettings);
    this.sessions.clear();
    this.captcha.clear();
    this.faults.clear();
    this.held.releaseAll();
    this.throttle.clear();
    this.requests?.clear();
  }
}
