/**
 * The `test` every browser test uses: Playwright's own, with a watch on the page's content
 * security policy. Whatever the policy refuses (a script, a style, a connection) is reported on
 * the console, and a test during which that happened fails, whatever it checked itself.
 */
import { expect, test as base, type BrowserContext } from '@playwright/test';

/** Whether a console text reports something the content security policy refused. */
export function isPolicyViolation(text: string): boolean {
  return /Content Security Policy/i.test(text);
}

/**
 * Collects into `into` the policy violations of every page (and worker) of a context; for
 * contexts a test launches itself (persistent profiles).
 */
export async function watchPolicyViolations(context: BrowserContext, into: string[]): Promise<void> {
  context.on('console', (message) => {
    if (isPolicyViolation(message.text())) into.push(message.text());
  });
  // The browser's own console line can be missed for requests made early; the event cannot.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} refused ${event.blockedURI || 'inline content'}`);
    });
  });
}

export const test = base.extend<{ policyViolations: string[] }>({
  // Filled by the context's watch; checked once the test is over. A test that provokes a
  // violation on purpose takes its entries out after checking them.
  policyViolations: async ({}, use) => {
    const violations: string[] = [];
    await use(violations);
    expect(violations, 'content security policy violations during the test').toEqual([]);
  },
  context: async ({ context, policyViolations }, use) => {
    await watchPolicyViolations(context, policyViolations);
    await use(context);
  },
});
