import type { Page, Request } from "@playwright/test";

const CONFIGURATION = "**/marketplace_fetch_app_configuration";

/** Serves the demo configuration with `changes` applied. */
export async function configure(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.route(CONFIGURATION, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    Object.assign(body.data, changes);
    await route.fulfill({ response, json: body });
  });
}

/** The text field inside the element of the test id. */
export function input(page: Page, testId: string) {
  return page.getByTestId(testId).locator("input");
}

/** The JSON bodies the page posts to paths ending in `path`. */
export function posted(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith(path)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}
