// The journeys' `test`: every page of a journey reports Content-Security-Policy violations, and a
// journey that raised one fails. Specs import `test` and `expect` from here.
import { expect, test as base } from '@playwright/test';

export * from '@playwright/test';

type Violation = { directive: string; blocked: string; at: string };

export const test = base.extend<{ policyViolations: Violation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: Violation[] = [];
      await context.exposeBinding('__reportPolicyViolation', (_source, v: Violation) => {
        seen.push(v);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportPolicyViolation?: (v: unknown) => void })
            .__reportPolicyViolation;
          report?.({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            at: `${e.sourceFile}:${e.lineNumber}`,
          });
        });
      });
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
