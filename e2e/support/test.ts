// The browser tests' `test`: Playwright's, with a guard that fails a test on any
// Content-Security-Policy violation in any page or frame it opened, but those of the directives a
// test names in `expectedViolations` (a test of what the policy refuses); the guard's value is the
// list of violations, for such a test to wait for.
import { type BrowserContext, test as base, expect } from '@playwright/test';

export * from '@playwright/test';

export type Violation = { page: string; directive: string; blocked: string; sample: string };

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

export const test = base.extend<{ expectedViolations: string[]; contentSecurityPolicyGuard: Violation[] }>({
  expectedViolations: [[], { option: true }],
  contentSecurityPolicyGuard: [
    async ({ context, expectedViolations }, use) => {
      const violations = await watchPolicyViolations(context);
      await use(violations);
      const unexpected = violations.filter((v) => !expectedViolations.includes(v.directive));
      expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
