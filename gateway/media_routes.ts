// Media: the update dialog's logo, licence scans, installation packages, and the demo feed
// with its pictures. Pictures are drawn on first request and kept in memory.
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Hono } from 'hono';
import { corsHeaders } from './cors';
import { DEMO_ACCOUNTS } from './demo_accounts';
import { Failures, failure, success } from './envelope';
import type { GatewayEnv } from './gateway_env';
import { gatewayNow } from './gateway_settings';
import type { GatewayState } from './gateway_state';
import { feedImage, feedPage } from './photo_feed';
import { drawLandscape, drawLicence, drawLogo } from './pictures';
import { encodePng } from './png_encoder';
import { RAW_REPLY_HEADERS } from './security_headers';
import { PACKAGE_NAME, packageHeaders, sendPackage } from './update_packages';

const CACHE_LIMIT = 120;

/** Drawn pictures by name, the oldest dropped first once the cache is full. */
class PictureCache {
  /**
   * A Map walks its keys in the order they were inserted, so the first key is the one to drop.
   */
  private readonly entries = new Map<string, Buffer>();

  get(name: string, draw: () => Buffer): Buffer {
    let png = this.entries.get(name);
    if (png) {
      // Taking the entry out lets the set below put it back at the end. "Oldest" thus means
      // longest unused, not first drawn.
      this.entries.delete(name);
    } else {
      png = draw();
      // Runs only for a new picture: with 120 kept, the 121st pushes out the first key and the
      // size stays at 120.
      if (this.entries.size >= CACHE_LIMIT) this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(name, png);
    return png;
  }
}

const STORE_IDS = new Set(DEMO_ACCOUNTS.flatMap((a) => a.stores.map((s) => s.storeId)));
/**
 * Nine digits at most keep the number exact after Number().
 */
const WHOLE = /^\d{1,9}$/;

export function mediaRoutes(state: GatewayState, origin: () => string): Hono<GatewayEnv> {
  const routes = new Hono<GatewayEnv>();
  const cache = new PictureCache();
  const png = (bytes: Buffer, cacheControl = 'public, max-age=86400') =>
    new Response(new Uint8Array(bytes), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': cacheControl },
    });

  routes.get('/media/update_logo.png', () =>
    png(cache.get('logo', () => encodePng(256, 256, drawLogo(256), 4))),
  );

  routes.get('/media/licenses/:file', (c) => {
    const storeId = c.req.param('file').replace(/\.png$/, '');
    if (!STORE_IDS.has(storeId) || !c.req.param('file').endsWith('.png')) return c.notFound();
    const now = gatewayNow(state.settings).getTime();
    if (!state.signer.verify(c.req.path, c.req.query('expires'), c.req.query('sig'), now)) {
      return c.text('Forbidden', 403, { 'Cache-Control': 'no-store' });
    }
    return png(
      cache.get(`licence|${storeId}`, () => encodePng(600, 420, drawLicence(600, 420, storeId), 3)),
      // Kept in no cache: the scan is the store's registration, and it must not outlive a sign-out.
      'no-store',
    );
  });

  routes.get('/media/packages/:name', (c) => {
    const name = c.req.param('name');
    if (!PACKAGE_NAME.test(name)) return c.notFound();
    const { package: mode, piecePauseMs } = state.settings.update;
    // The head alone, through the app like any reply, so that nothing is written to the socket twice.
    if (c.req.method === 'HEAD') return c.body(null, 200, packageHeaders(name, mode));
    void sendPackage(c.env.outgoing, name, mode, piecePauseMs, {
      ...corsHeaders(c.req.header('origin')),
      ...RAW_REPLY_HEADERS,
    });
    return RESPONSE_ALREADY_SENT;
  });

  // The pictures are PNG, served at the feed's .jpg addresses with their true type.
  routes.get('/photos/:user/f/:file', (c) => {
    const user = c.req.param('user');
    const match = /^(\d{1,9})\.jpg$/.exec(c.req.param('file'));
    const image = match && WHOLE.test(user) ? feedImage(Number(user), Number(match[1])) : null;
    if (!image) return c.notFound();
    return png(
      cache.get(`photo|${image.imgId}`, () =>
        encodePng(
          image.width,
          image.height,
          drawLandscape(image.width, image.height, `photo|${image.imgId}`),
          3,
        ),
      ),
    );
  });

  routes.post('/demo/mobile/photo/feed', (c) => {
    const page = c.req.query('page') ?? '';
    if (!/^[1-9]\d{0,5}$/.test(page)) return c.json(failure(Failures.badParams, 'page 应为正整数'));
    return c.json(success(feedPage(Number(page), gatewayNow(state.settings), origin())));
  });

  return routes;
}
