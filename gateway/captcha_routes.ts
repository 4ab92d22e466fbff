import { Hono } from 'hono';
import type { CaptchaService } from './captcha_service';
import type { GatewayEnv } from './gateway_env';

export function captchaRoutes(captcha: CaptchaService): Hono<GatewayEnv> {
  const routes = new Hono<GatewayEnv>();
  const fresh = { 'Cache-Control': 'no-store' };
  routes.get('/challenge', (c) => c.json(captcha.challenge(), 200, fresh));
  routes.get('/question', (c) => c.json(captcha.question(), 200, fresh));
  routes.post('/verify', async (c) => {
    let answer: unknown;
    try {
      answer = await c.req.json();
    } catch {
      return c.json({ ok: false }, 400);
    }
    const {
      id,
      x,
      answer: typed,
    } = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    return c.json(captcha.verify(id, { x, answer: typed }));
  });
  return routes;
}
