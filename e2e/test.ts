import { test as base, type ConsoleMessage, expect } from "@playwright/test";

// The browser tests import `test` and `expect` from here: every test also fails on a breach of the
// page's security policy, in any page or frame of its browser context.
export * from "@playwright/test";

/** Chromium's console line for anything the page's policy refused. */
export function isPolicyViolation(message: ConsoleMessage): boolean {
  return message.text().includes("Content Security Policy");
}

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on("console", (message) => {
        if (isPolicyViolation(message))
          violations.push(`${message.page()?.url() ?? "worker"}: ${message.text()}`);
      });
      await use(violations);
      expect(violations, "the page's security policy was breached").toEqual([]);
    },
    { auto: true },
  ],
});
