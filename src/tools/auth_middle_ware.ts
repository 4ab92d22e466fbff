import type { RouteDefinition, RouteMiddleware } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';
import { isUserLogin } from '@/tools/utils_tool';

/** Keeps a signed-out user (no stored token) away from the root page. */
class AuthMiddleWare implements RouteMiddleware {
  redirect(_route: string): string | null {
    return isUserLogin() ? null : '/loginV';
  }
}

/** The guarded root route, building its page with `page`. */
export function configAuthMilderPage(page: () => ComponentChild): RouteDefinition {
  return { name: '/rootPage', page, middlewares: [new AuthMiddleWare()] };
}
