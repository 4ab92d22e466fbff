// The gateway's adjustable behaviour: the version answer with its package, and the clock
// the business figures are computed for. Tests change them through the test control.

const PACKAGE_MODES = ['length', 'chunked', 'broken'] as const;
export type PackageMode = (typeof PACKAGE_MODES)[number];

export type UpdateSettings = {
  offered: boolean;
  force: boolean;
  version: string;
  minVersion: string;
  notes: string;
  package: PackageMode;
  /** The pause after each piece of a package, so that a download's progress can be watched; tests set 0. */
  piecePauseMs: number;
};

/** `clock` null follows the real time. */
export type GatewaySettings = { update: UpdateSettings; clock: string | null };

export function defaultSettings(): GatewaySettings {
  return {
    update: {
      offered: false,
      force: false,
      version: '2.0.0',
      minVersion: '1.0.9',
      notes:
        '1. 工作台新增本月经营趋势对比\n2. 店铺切换更流畅\n3. 优化登录验证体验\n4. 修复已知问题，提升稳定性',
      package: 'length',
      piecePauseMs: 20,
    },
    clock: null,
  };
}

const VERSION = /^\d+(\.\d+)*$/;

type Merge = { ok: true; settings: GatewaySettings } | { ok: false; error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Applies a partial change; rejects unknown members and values of the wrong kind as a whole. */
export function mergeSettings(current: GatewaySettings, patch: unknown): Merge {
  if (!isRecord(patch)) return { ok: false, error: 'settings must be a JSON object' };
  const next: GatewaySettings = { update: { ...current.update }, clock: current.clock };
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'clock') {
      if (value !== null && (typeof value !== 'string' || Number.isNaN(Date.parse(value)))) {
        return { ok: false, error: 'clock must be an ISO date-time text or null' };
      }
      next.clock = value;
    } else if (key === 'update') {
      if (!isRecord(value)) return { ok: false, error: 'update must be an object' };
      const error = mergeUpdate(next.update, value);
      if (error) return { ok: false, error };
    } else {
      return { ok: false, error: `unknown setting "${key}"` };
    }
  }
  return { ok: true, settings: next };
}

function mergeUpdate(target: UpdateSettings, patch: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(patch)) {
    switch (key) {
      case 'offered':
      case 'force':
        if (typeof value !== 'boolean') return `update.${key} must be true or false`;
        target[key] = value;
        break;
      case 'version':
      case 'minVersion':
        if (typeof value !== 'string' || !VERSION.test(value)) return `update.${key} must look like 2.0.0`;
        target[key] = value;
        break;
      case 'notes':
        if (typeof value !== 'string') return 'update.notes must be a text';
        target.notes = value;
        break;
      case 'package':
        if (!PACKAGE_MODES.includes(value as PackageMode))
          return `update.package must be ${PACKAGE_MODES.join(', ')}`;
        target.package = value as PackageMode;
        break;
      case 'piecePauseMs':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 1000)
          return 'update.piecePauseMs must be a whole number from 0 to 1000';
        target.piecePauseMs = value;
        break;
      default:
        return `unknown setting "update.${key}"`;
    }
  }
  return null;
}

export function gatewayNow(settings: GatewaySettings): Date {
  return settings.clock === null ? new Date() : new Date(settings.clock);
}
