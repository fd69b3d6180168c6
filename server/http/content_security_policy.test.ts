/*
 * Checks the policy text twice over: as the string the policy functions build, and as the header a
 * running server sends. The first two groups turn settings into origins, build the policy and
 * split it back into source lists by directive name, so the order of sources counts. The last
 * group writes a tiny build into a temporary folder and sends its requests in process, without
 * opening a port.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";
import {
  appPagePolicy,
  noPolicyOrigins,
  readPolicyOrigins,
  SANDBOXED_FRAME_PAGE,
  sandboxedFramePolicy,
  withMarketplaceWeb,
} from "./content_security_policy.ts";

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(";").map((directive) => {
      // The policy joins its directives with "; ", so every piece after the first starts with a
      // space; untrimmed, that space would give an empty name.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("the app page's policy", () => {
  it("allows only its own origin and what the stack needs by name, never an inline script", () => {
    const policy = directives(appPagePolicy(noPolicyOrigins));
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy["worker-src"]).toEqual(["'self'", "blob:"]);
    expect(policy["frame-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["default-src"]).toEqual(["'self'"]);
  });

  it("adds the configured service origins (with their socket forms) and the payment pages' origins", () => {
    // The trailing slash goes because only the URL's origin is kept. "not an address" fails to
    // parse, "javascript:" and "ftp:" parse but are not http(s), and the last comma leaves an
    // empty entry: all four are dropped.
    const origins = readPolicyOrigins({
      VITE_BACKEND_ORIGIN: "https://api.market.example/",
      VITE_REALTIME_ORIGIN: "https://rt.market.example",
      VITE_MAP_SERVICE_HOST: "https://maps.example",
      VITE_GEO_IP_ORIGIN: "not an address",
      VITE_GOOGLE_APIS_ORIGIN: "javascript:alert(1)",
      CSP_FRAME_ORIGINS: "https://pay.example, ftp://files.example,",
    });
    const policy = directives(appPagePolicy(origins));
    // The http(s) origins come first, in the order of the variable list, then their socket forms
    // in the same order.
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://api.market.example",
      "https://rt.market.example",
      "https://maps.example",
      "wss://api.market.example",
      "wss://rt.market.example",
      "wss://maps.example",
    ]);
    // The backend's origin leads the frames although CSP_FRAME_ORIGINS does not name it.
    expect(policy["frame-src"]).toEqual(["'self'", "https://api.market.example", "https://pay.example"]);
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });
});

describe("the marketplace's web shop", () => {
  it.each([
    ["a bare host", "shop.example", ["'self'", "https://pay.example", "https://shop.example"]],
    [
      "a host with a port",
      "shop.example:8443",
      ["'self'", "https://pay.example", "https://shop.example:8443"],
    ],
    ["a domain with a scheme", "https://shop.example", ["'self'", "https://pay.example"]],
    ["a domain with a path", "shop.example/x", ["'self'", "https://pay.example"]],
    ["no domain", null, ["'self'", "https://pay.example"]],
  ])("is a framed origin for %s", (_, domain, frames) => {
    // A domain counts only when the parsed host equals the text: "shop.example:8443" keeps its
    // port and matches, while "shop.example/x" parses to the host "shop.example" and adds nothing.
    const origins = withMarketplaceWeb(
      readPolicyOrigins({ CSP_FRAME_ORIGINS: "https://pay.example" }),
      domain,
    );
    expect(directives(appPagePolicy(origins))["frame-src"]).toEqual(frames);
  });
});

describe("the served pages", () => {
  let distDir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), "demo-policy-"));
    writeFileSync(join(distDir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(distDir, SANDBOXED_FRAME_PAGE), "<!doctype html><title>frame</title>");
    // The pages must exist by now: without index.html at this moment, only the build hint would be
    // served.
    app = buildServer({
      distDir,
      policyOrigins: readPolicyOrigins({ CSP_FRAME_ORIGINS: "https://pay.example" }),
    });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it.each(["/", "/index.html", "/orders/12"])("answer %s with the app page's policy", async (url) => {
    const response = await app.inject({ method: "GET", url, headers: { accept: "text/html" } });
    // "/orders/12" names no file, so the not-found handler answers it, and only because the
    // request accepts HTML.
    expect(response.statusCode).toBe(200);
    // The marketplace's web shop, whose pages the app frames, is the configuration's domain.
    expect(response.headers["content-security-policy"]).toContain(
      "frame-src 'self' https://pay.example https://orchard-market.example;",
    );
  });

  it("answer the sandboxed frame page with a policy of its own that calls nothing", async () => {
    const frame = await app.inject({ method: "GET", url: `/${SANDBOXED_FRAME_PAGE}` });
    expect(frame.headers["content-security-policy"]).toBe(sandboxedFramePolicy);
    // With no connect-src, a browser falls back to default-src, which is 'none' here.
    expect(directives(sandboxedFramePolicy)["connect-src"]).toBeUndefined();
    expect(directives(sandboxedFramePolicy)["default-src"]).toEqual(["'none'"]);
  });
});
