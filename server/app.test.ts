/*
 * Checks a server from `buildServer` by its answers, nearly all through `inject`, so no port is
 * opened except for the Socket.IO test. One server and one temporary folder standing for the built
 * app are made in `beforeAll`, shared by the tests and removed in `afterAll`. A test that needs
 * other options builds a server of its own and closes it. What a test writes into the folder stays
 * there for the tests after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { io as connectSocket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.ts";
import { DEMO_MARKETPLACE_REF_ID } from "./demo_settings.ts";
import { notBuiltText } from "./http/static_app.ts";

/**
 * Reached by POST this operation answers 200 for the demo's reference id, so it serves as the
 * known good call in several groups; by GET it must give a 404.
 */
const configPath = "/marketplace_fetch_app_configuration";
const devOrigin = "http://127.0.0.1:5173";
const pageHtml = "<!doctype html><title>app</title>";

let distDir: string;
let app: FastifyInstance;

// The folder's path has to be known before `buildServer` takes it as an option, so the files come
// first and the server last.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), "demo-dist-"));
  mkdirSync(join(distDir, "assets"));
  writeFileSync(join(distDir, "index.html"), pageHtml);
  writeFileSync(join(distDir, "assets", "app.js"), "console.log('app');");
  writeFileSync(join(distDir, "service_worker.js"), "self.addEventListener('push', () => {});");
  app = buildServer({ distDir, devOrigins: [devOrigin] });
  // Added before `ready`, since Fastify takes no new routes after it. It sits on the root
  // instance, outside the plugin whose `onRoute` hook fills the API route table.
  app.post("/test/fails", async () => {
    throw new Error("database password is hunter2");
  });
  await app.ready();
});
afterAll(async () => {
  // The server closes first, so nothing is still serving from the folder when it is deleted.
  await app.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe("request bodies", () => {
  // The same call in three encodings. The form's `app_version=7000` arrives as text and must pass
  // as an integer; its counterpart `app_version=new` is refused in the next test.
  it.each([
    ["JSON", "application/json", JSON.stringify({ marketplace_reference_id: DEMO_MARKETPLACE_REF_ID })],
    [
      "JSON declared as text",
      "text/plain",
      JSON.stringify({ marketplace_reference_id: DEMO_MARKETPLACE_REF_ID }),
    ],
    [
      "a form",
      "application/x-www-form-urlencoded",
      `marketplace_reference_id=${DEMO_MARKETPLACE_REF_ID}&app_version=7000`,
    ],
  ])("accepts %s", async (_name, contentType, payload) => {
    const response = await app.inject({
      method: "POST",
      url: configPath,
      headers: { "content-type": contentType },
      payload,
    });
    expect(response.statusCode).toBe(200);
    // The JSON body carries a status of its own beside the HTTP one, and both have to agree.
    expect(response.json().status).toBe(200);
  });

  // The last row's body is 2 * 1024 * 1024 letters plus 11 characters of JSON around them,
  // 2,097,163 bytes against the server's limit of 1,048,576.
  it.each([
    ["malformed JSON", "application/json", "{not json", 400, "Malformed JSON body"],
    ["text that is not JSON", "text/plain", "marketplace_reference_id", 400, "Malformed JSON body"],
    ["a JSON list", "application/json", "[1]", 400, "The request body must be a JSON object"],
    [
      "a form field of another kind",
      "application/x-www-form-urlencoded",
      `marketplace_reference_id=${DEMO_MARKETPLACE_REF_ID}&app_version=new`,
      400,
      "Field app_version must be an integer",
    ],
    ["an unsupported content type", "application/xml", "<a/>", 415, "Unsupported content type"],
    [
      "a body over the limit",
      "application/json",
      JSON.stringify({ blob: "x".repeat(2 * 1024 * 1024) }),
      413,
      "The request body is too large",
    ],
  ])("refuses %s with a JSON error", async (_name, contentType, payload, status, message) => {
    const response = await app.inject({
      method: "POST",
      url: configPath,
      headers: { "content-type": contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    // `toEqual` compares the whole body, so a refusal that also carried a stack or an error code
    // would fail here.
    expect(response.json()).toEqual({ status, message, data: {} });
  });
});

describe("failures", () => {
  it("answers a thrown error with a generic 500 and keeps serving", async () => {
    const response = await app.inject({ method: "POST", url: "/test/fails", payload: {} });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ status: 500, message: "Internal server error", data: {} });
    // The route's error message holds this word, so finding it in the answer would mean that
    // internal details reach the client.
    expect(response.body).not.toContain("hunter2");
    // A second, ordinary call shows that the thrown error ended only its own request.
    const next = await app.inject({
      method: "POST",
      url: configPath,
      payload: { marketplace_reference_id: DEMO_MARKETPLACE_REF_ID },
    });
    expect(next.statusCode).toBe(200);
  });

  // None of these Accept headers names `text/html`, which sets them apart from the page visits
  // below that get `index.html`.
  it.each([
    ["POST", "/no_such_operation", "application/json"],
    ["GET", "/no_such_operation?access_token=abc", "application/json, text/plain, */*"],
    ["GET", "/assets/missing.js", "*/*"],
  ])("answers an unknown %s %s with a JSON 404", async (method, url, accept) => {
    // The table's rows widen the method to `string`, while `inject` takes only known method names;
    // hence the cast.
    const response = await app.inject({ method: method as "GET" | "POST", url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ status: 404, data: {} });
    // Matters for the row with `access_token=abc`: the 404 must not repeat the query string it was
    // asked with.
    expect(response.body).not.toContain("abc");
  });
});

describe("the built app", () => {
  // No file in the folder matches `/store/12` or `/orders`: the app's own router handles such
  // paths, so each gets the same page, with or without a query.
  it.each(["/", "/store/12", "/orders?payment_token=x"])(
    "answers the page %s with index.html",
    async (url) => {
      const response = await app.inject({ method: "GET", url, headers: { accept: "text/html,*/*" } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(pageHtml);
    },
  );

  it("serves the app's files", async () => {
    const response = await app.inject({ method: "GET", url: "/assets/app.js" });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe("console.log('app');");
  });

  it("sends a file's compressed copy the browser accepts, and the service worker's still unchecked by caches", async () => {
    // These copies are written after the server is ready, so they can be found only if they are
    // looked for at request time.
    writeFileSync(join(distDir, "assets", "app.js.br"), brotliCompressSync("console.log('app');"));
    writeFileSync(
      join(distDir, "service_worker.js.gz"),
      gzipSync("self.addEventListener('push', () => {});"),
    );
    const script = await app.inject({
      method: "GET",
      url: "/assets/app.js",
      headers: { "accept-encoding": "br" },
    });
    expect(script.headers["content-encoding"]).toBe("br");
    expect(script.headers["content-type"]).toMatch(/javascript/);
    // `rawPayload` keeps the bytes as sent; `body` would decode them as text and spoil the
    // compressed data.
    expect(brotliDecompressSync(script.rawPayload).toString()).toBe("console.log('app');");
    const worker = await app.inject({
      method: "GET",
      url: "/service_worker.js",
      headers: { "accept-encoding": "gzip" },
    });
    expect(worker.headers["content-encoding"]).toBe("gzip");
    // Choosing the compressed copy must not lose the header that the plain file gets in the next
    // test.
    expect(worker.headers["cache-control"]).toBe("no-cache");
  });

  it("serves the service worker as JavaScript that the browser checks at every load", async () => {
    const response = await app.inject({ method: "GET", url: "/service_worker.js" });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^(application|text)\/javascript/);
    // `no-cache` lets the browser store the script but makes it ask the server before each reuse,
    // so a new service worker is noticed.
    expect(response.headers["cache-control"]).toBe("no-cache");
  });

  // The payment operations are registered under the "/payment" prefix.
  it.each([configPath, "/payment/createCharge"])(
    "never answers the operation path %s with the page",
    async (url) => {
      // The Accept header is that of a page visit, so the 404 shows that an operation's path
      // outweighs it.
      const response = await app.inject({ method: "GET", url, headers: { accept: "text/html" } });
      expect(response.statusCode).toBe(404);
      expect(response.json().status).toBe(404);
    },
  );

  it("asks for a build when there is none", async () => {
    // The folder does not exist, so there is no `index.html` to fall back on. `/` is asked without
    // an Accept header and `/orders` with one, and both must give the same notice.
    const unbuilt = buildServer({ distDir: join(distDir, "missing") });
    const root = await unbuilt.inject({ method: "GET", url: "/" });
    const page = await unbuilt.inject({ method: "GET", url: "/orders", headers: { accept: "text/html" } });
    await unbuilt.close();
    expect(root.statusCode).toBe(200);
    expect(root.body).toBe(notBuiltText);
    expect(page.body).toBe(notBuiltText);
  });
});

describe("cross-origin access", () => {
  it("is granted to a development origin, preflight included", async () => {
    const preflight = await app.inject({
      method: "OPTIONS",
      url: configPath,
      headers: {
        origin: devOrigin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    // A browser sends the real request only after a preflight that succeeds and names the origin
    // and the headers it asked for.
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(devOrigin);
    expect(preflight.headers["access-control-allow-headers"]).toBe("content-type");
    const post = await app.inject({
      method: "POST",
      url: configPath,
      headers: { origin: devOrigin },
      payload: { marketplace_reference_id: DEMO_MARKETPLACE_REF_ID },
    });
    // The answer to the real request needs the header too, or the browser would keep it from the
    // calling page.
    expect(post.headers["access-control-allow-origin"]).toBe(devOrigin);
  });

  it("lets a development origin send the review operation's own headers", async () => {
    const preflight = await app.inject({
      method: "OPTIONS",
      url: "/create_Storefront_review",
      headers: {
        origin: devOrigin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "base_version,content-type,device_type",
      },
    });
    expect(preflight.statusCode).toBe(204);
    // The expected list equals the requested one, order included.
    expect(preflight.headers["access-control-allow-headers"]).toBe("base_version,content-type,device_type");
  });

  // The rows hold functions because the table is read while tests are collected, before
  // `beforeAll` has set `app` and `distDir`; plain values would be undefined.
  it.each([
    ["another origin", () => app, "http://evil.example"],
    ["a development origin the server was not given", () => buildServer({ distDir }), devOrigin],
  ])("is refused to %s", async (_name, serverFor, origin) => {
    const server = serverFor();
    const preflight = await server.inject({
      method: "OPTIONS",
      url: configPath,
      headers: { origin, "access-control-request-method": "POST" },
    });
    const post = await server.inject({
      method: "POST",
      url: configPath,
      headers: { origin },
      payload: { marketplace_reference_id: DEMO_MARKETPLACE_REF_ID },
    });
    // The shared server must outlive this test; the one built for the second row is closed before
    // the checks, so a failed check cannot leave it open.
    if (server !== app) await server.close();
    expect(preflight.statusCode).toBe(404);
    expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
    // The call itself still succeeds without the header: it is the browser that withholds the
    // answer from a page of another origin.
    expect(post.statusCode).toBe(200);
    expect(post.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("real-time events", () => {
  // Kept outside the test so that `afterEach` closes the server even when the test fails halfway.
  let live: FastifyInstance | undefined;
  afterEach(async () => {
    await live?.close();
  });

  it("reach a Socket.IO client on the same port", async () => {
    live = buildServer({ distDir });
    // The root namespace asks for a session token; a namespace of its own shows the transport alone.
    live.io.of("/probe").on("connection", (socket) => socket.emit("welcome", "hello"));
    // Port 0 lets the system pick a free port, which can be read from `address()` only once
    // listening has begun.
    await live.listen({ port: 0, host: "127.0.0.1" });
    const { port } = live.server.address() as AddressInfo;
    // WebSocket alone skips the long-polling start, and without reconnection a failed client does
    // not keep trying.
    const client = connectSocket(`http://127.0.0.1:${port}/probe`, {
      transports: ["websocket"],
      reconnection: false,
    });
    // Both handlers are attached in the same turn as the connect call, before any event can
    // arrive. A refused connection rejects at once instead of waiting for the test's time-out.
    const message = await new Promise<string>((resolve, reject) => {
      client.on("welcome", resolve);
      client.on("connect_error", reject);
    });
    client.close();
    expect(message).toBe("hello");
  });
});
