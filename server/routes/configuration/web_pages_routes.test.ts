/*
 * Fetches the marketplace's HTML pages from a demo backend and checks what their use depends on:
 * the script that reports a page's address, the header that isolates authored content, and the
 * refusal of an unknown name.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, demoBackend } from "../route_test_support.ts";

let backend: DemoBackend;

beforeAll(async () => {
  backend = await demoBackend({ distDir: "/nonexistent" });
});
afterAll(() => backend.close());

const getPage = (url: string) => backend.get(url, undefined, { accept: "text/html" });

describe("the demo marketplace's web pages", () => {
  it.each(["/success.html", "/error.html"])("%s reports its address to the app's origin", async (url) => {
    const answer = await getPage(url);
    expect(answer.http).toBe(200);
    expect(answer.headers["content-type"]).toContain("text/html");
    // With location.origin as the target, the browser delivers the message only to a parent window
    // of the same origin.
    expect(answer.text).toContain(
      'window.parent.postMessage({ type: "web_view_page", url: location.href }, location.origin)',
    );
  });

  it("serves an active content page sandboxed, so its HTML never runs with this origin's storage", async () => {
    const answer = await getPage("/pages/about-us");
    expect(answer.http).toBe(200);
    // Leaving out allow-same-origin gives the document an opaque origin, while allow-scripts still
    // lets its scripts run; adding the former would open this origin's storage to them.
    expect(answer.headers["content-security-policy"]).toBe("sandbox allow-scripts");
    expect(answer.text).toContain("<title>About us</title>");
    expect(answer.text).toContain("<h1>About Orchard Market</h1>");
  });

  it("answers an unknown content page with a 404, not the app's page", async () => {
    const answer = await getPage("/pages/nothing-here");
    expect(answer.http).toBe(404);
    expect(answer.body).toEqual({ status: 404, message: "Page not found", data: {} });
  });
});
