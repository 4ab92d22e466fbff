// Faults a test asks for: the next matching request(s) misbehave in one chosen way.

const FAULT_KINDS = ['delay', 'cut', 'html', 'badjson', 'status', 'code'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  path: string;
  kind: FaultKind;
  ms: number;
  status: number;
  code: number;
  msg: string | null;
  /** A body sent as is instead of the envelope (kind "status" only), e.g. "" for an empty one. */
  body: string | null;
  times: number;
  /** The reply (or the failure) waits until the test releases it. */
  hold: boolean;
};

type Parsed = { ok: true; fault: Fault } | { ok: false; error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

export function parseFault(value: unknown): Parsed {
  if (!isRecord(value)) return { ok: false, error: 'a fault is a JSON object' };
  const {
    path,
    kind,
    ms = 0,
    status = 500,
    code = 500,
    msg = null,
    body = null,
    times = 1,
    hold = false,
  } = value;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return { ok: false, error: 'path must start with "/"' };
  if (!FAULT_KINDS.includes(kind as FaultKind))
    return { ok: false, error: `kind must be ${FAULT_KINDS.join(', ')}` };
  if (!isWhole(ms, 0, 600_000)) return { ok: false, error: 'ms must be a whole number of milliseconds' };
  if (!isWhole(status, 200, 599)) return { ok: false, error: 'status must be an HTTP status' };
  if (!isWhole(code, -1_000_000, 1_000_000)) return { ok: false, error: 'code must be a whole number' };
  if (msg !== null && typeof msg !== 'string') return { ok: false, error: 'msg must be a text' };
  if (body !== null && typeof body !== 'string') return { ok: false, error: 'body must be a text' };
  if (!isWhole(times, 1, 1000)) return { ok: false, error: 'times must be at least 1' };
  if (typeof hold !== 'boolean') return { ok: false, error: 'hold must be true or false' };
  return { ok: true, fault: { path, kind: kind as FaultKind, ms, status, code, msg, body, times, hold } };
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The first fault waiting for this path, used up by one request. */
  take(path: string): Fault | null {
    const index = this.faults.findIndex((f) => f.path === path);
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
