import { type BrowserContext, test as base, type ConsoleMessage, expect } from "@playwright/test";

// The browser tests import `test` and `expect` from here: every test also fails on a breach of the
// page's security policy, in any page or frame of its browser context.
export * from "@playwright/test";

/** Chromium's console line for anything the page's policy refused. */
export function isPolicyViolation(message: ConsoleMessage): boolean {
  return message.text().includes("Content Security Policy");
}

/**
 * Drops the context's routes, and those of its pages, without waiting for handlers still in flight:
 * closing a context disposes the answers a handler may still be reading, which is no fault of the test.
 */
async function unrouteInFlight(context: BrowserContext): Promise<void> {
  await Promise.all([
    context.unrouteAll({ behavior: "ignoreErrors" }),
    ...context.pages().map((page) => page.unrouteAll({ behavior: "ignoreErrors" })),
  ]).catch(() => undefined);
}

/** The contexts of the `context` fixture, which closes them itself. */
const fixtureContexts = new WeakSet<BrowserContext>();

export const test = base.extend<{ policyViolations: string[]; contextsClosed: undefined }>({
  context: async ({ context }, use) => {
    fixtureContexts.add(context);
    await use(context);
    await unrouteInFlight(context);
  },
  // Contexts a test opens from `browser` itself close with it, their routes dropped first, so none
  // lives on into the worker's next test.
  contextsClosed: [
    async ({ browser }, use) => {
      const before = new Set(browser.contexts());
      await use(undefined);
      const opened = browser
        .contexts()
        .filter((context) => !before.has(context) && !fixtureContexts.has(context));
      await Promise.all(
        opened.map(async (context) => {
          await unrouteInFlight(context);
          await context.close();
        }),
      );
    },
    { auto: true },
  ],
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
