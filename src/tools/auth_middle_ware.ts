import type { RouteDefinition, RouteMiddleware } from '@merivo/toolkit';
import type { ComponentChild } from 'preact';
import { isUserLogin, storedSessionProblem } from '@/tools/stored_session';
import { endUnusableSession } from '@/tools/unusable_session';

/**
 * Keeps a signed-out user (no stored token) away from the pages of a session, and a user whose
 * stored session cannot be used: the guard ends that session rather than let a page draw it.
 */
class AuthMiddleWare implements RouteMiddleware {
  redirect(_route: string): string | null {
    if (!isUserLogin()) return '/loginV';
    const problem = storedSessionProblem();
    if (!problem) return null;
    void endUnusableSession(problem.key, problem.reason);
    return '/loginV';
  }
}

const guard = new AuthMiddleWare();

/** A route of a page that shows the session's data: guarded like the root page. */
export function guardedRoute(name: string, page: () => ComponentChild): RouteDefinition {
  return { name, page, middlewares: [guard] };
}

/** The guarded root route, building its page with `page`. */
export function configAuthMilderPage(page: () => ComponentChild): RouteDefinition {
  return guardedRoute('/rootPage', page);
}
