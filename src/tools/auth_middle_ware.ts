import type { RouteDefinition, RouteMiddleware } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';
import { keepUsableSession } from '@/tools/stored_session';
import { isUserLogin } from '@/tools/utils_tool';

/**
 * Keeps a signed-out user (no stored token) away from the root page, and a user whose stored
 * session cannot be used: that session is ended here rather than drawn as a broken page.
 */
class AuthMiddleWare implements RouteMiddleware {
  redirect(_route: string): string | null {
    return isUserLogin() && keepUsableSession() ? null : '/loginV';
  }
}

/** The guarded root route, building its page with `page`. */
export function configAuthMilderPage(page: () => ComponentChild): RouteDefinition {
  return { name: '/rootPage', page, middlewares: [new AuthMiddleWare()] };
}
