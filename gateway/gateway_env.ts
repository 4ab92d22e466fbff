import type { HttpBindings } from '@hono/node-server';
import type { Session } from './session_store';

/** Marks a reply written straight to the socket, which carries its headers itself. */
export const ALREADY_SENT = 'x-hono-already-sent';

/** A merchant request after its body has been read and, where possible, decrypted. */
export type MerchantRequest = {
  token: string | null;
  /** "none": no body; "json": a JSON body; "garbled": a body that is not JSON. */
  body: 'none' | 'json' | 'garbled';
  params: Record<string, unknown> | null;
  session: Session | null;
};

export type GatewayEnv = {
  Bindings: HttpBindings;
  /** `prepared`: the reply was made with all its headers, the security headers included. */
  Variables: { merchant: MerchantRequest; prepared: boolean };
};
