// The test control under /__test/, mounted only with --faults.
import { Hono } from 'hono';
import { parseFault } from './fault_control';
import type { GatewayEnv } from './gateway_env';
import { mergeSettings } from './gateway_settings';
import type { GatewayState } from './gateway_state';

async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

export function testControlRoutes(state: GatewayState): Hono<GatewayEnv> {
  const routes = new Hono<GatewayEnv>();

  routes.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  routes.post('/settings', async (c) => {
    const merged = mergeSettings(state.settings, await readJson(c.req.raw));
    if (!merged.ok) return c.json({ ok: false, error: merged.error }, 400);
    state.settings = merged.settings;
    return c.json({ ok: true, settings: state.settings });
  });

  routes.get('/settings', (c) => c.json(state.settings));

  routes.post('/faults', async (c) => {
    const parsed = parseFault(await readJson(c.req.raw));
    if (!parsed.ok) return c.json({ ok: false, error: parsed.error }, 400);
    state.faults.add(parsed.fault);
    return c.json({ ok: true });
  });

  routes.get('/held', (c) => c.json(state.held.paths()));

  routes.post('/release', async (c) => {
    const body = await readJson(c.req.raw);
    const path = typeof body === 'object' && body !== null && 'path' in body ? body.path : undefined;
    if (typeof path !== 'string') return c.json({ ok: false, error: 'path must be a text' }, 400);
    if (!state.held.release(path)) return c.json({ ok: false, error: `no reply to ${path} is held` }, 409);
    return c.json({ ok: true });
  });

  routes.get('/requests', (c) => c.json(state.requests?.list() ?? []));

  return routes;
}
