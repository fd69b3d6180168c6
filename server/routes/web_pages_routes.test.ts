/*
 * Requests the server's own HTML pages through Fastify's `inject`, which needs no listening port,
 * and checks their status, headers and body. One server instance serves all the tests.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";

let app: FastifyInstance;

beforeAll(() => {
  // With no built app at this path, the pages have to come from the server's routes.
  app = buildServer({ distDir: "/nonexistent" });
});
afterAll(() => app.close());

const getPage = (url: string) => app.inject({ method: "GET", url, headers: { accept: "text/html" } });

describe("the demo marketplace's web pages", () => {
  it.each(["/success.html", "/error.html"])("%s reports its address to the app's origin", async (url) => {
    const answer = await getPage(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toContain("text/html");
    expect(answer.body).toContain(
      'window.parent.postMessage({ type: "web_view_page", url: location.href }, location.origin)',
    );
  });

  it("serves an active content page sandboxed, so its HTML never runs with this origin's storage", async () => {
    const answer = await getPage("/pages/about-us");
    expect(answer.statusCode).toBe(200);
    // Without `allow-same-origin` the page gets an opaque origin: its scripts run but cannot reach
    // this origin's storage.
    expect(answer.headers["content-security-policy"]).toBe("sandbox allow-scripts");
    expect(answer.body).toContain("<title>About us</title>");
    expect(answer.body).toContain("<h1>About Orchard Market</h1>");
  });

  it("answers an unknown content page with a 404, not the app's page", async () => {
    const answer = await getPage("/pages/nothing-here");
    expect(answer.statusCode).toBe(404);
    // The answer is the JSON envelope even though the request accepts HTML.
    expect(answer.json()).toEqual({ status: 404, message: "Page not found", data: {} });
  });
});
