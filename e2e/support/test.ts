// The browser tests' `test`: Playwright's, with a guard that fails a test on any
// Content-Security-Policy violation in any page or frame it opened.
import { type BrowserContext, test as base, expect } from '@playwright/test';

export * from '@playwright/test';

type Violation = { page: string; directive: string; blocked: string; sample: string };

/** Collects every policy violation in the pages and frames of `context` from now on. */
export async function watchPolicyViolations(context: BrowserContext): Promise<Violation[]> {
  const violations: Violation[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, violation: Violation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { __reportPolicyViolation(v: unknown): void })
          .__reportPolicyViolation;
        report({
          page: event.documentURI,
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
        });
      },
      true,
    );
  });
  return violations;
}

export const test = base.extend<{ contentSecurityPolicyGuard: undefined }>({
  contentSecurityPolicyGuard: [
    async ({ context }, use) => {
      const violations = await watchPolicyViolations(context);
      await use(undefined);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
