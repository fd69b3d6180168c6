/*
 * Runs the platform transport against a real HTTP server on the local machine. Node has no
 * XMLHttpRequest, so these tests go through the fetch branch. The server echoes what it received,
 * which lets a test see the headers and body as they were really sent, and a second, already
 * closed server supplies an address that refuses connections.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpError, platformTransport } from "./http_transport.ts";

let server: Server;
let origin: string;
/** An address where nothing listens any more. */
let closedOrigin: string;

/** Echoes the method, the content type and the body; /slow never answers, /missing is a 404. */
beforeAll(async () => {
  server = createServer((request, response) => {
    // Returning without ending the response keeps the request pending until the client gives up,
    // which the cancellation case needs.
    if (request.url === "/slow") return;
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    // The body may arrive in several chunks, so the echo waits for the end of the request.
    request.on("end", () => {
      response.statusCode = request.url === "/missing" ? 404 : 200;
      response.setHeader("Content-Type", "application/json; charset=utf-8");
      response.end(
        JSON.stringify({
          method: request.method,
          contentType: request.headers["content-type"] ?? null,
          body: Buffer.concat(chunks).toString("utf8"),
        }),
      );
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address must be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opening a server and closing it again yields a port that was free a moment ago, so a
  // connection to it is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  closedOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(() => {
  // `close` waits for connections that are still open, so they are ended first.
  server.closeAllConnections();
  server.close();
});

const decoded = (body: Uint8Array) => JSON.parse(new TextDecoder().decode(body)) as Record<string, unknown>;

describe("platformTransport (fetch, where there is no XMLHttpRequest)", () => {
  it("answers every status as a reply, with lower-case header names and the body as bytes", async () => {
    const reply = await platformTransport({
      method: "PUT",
      url: `${origin}/missing`,
      headers: { "Content-Type": "application/json" },
      body: '{"a":1}',
    });
    // A 404 resolves like any other reply; the transport rejects only when no complete reply
    // arrives.
    expect(reply.status).toBe(404);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(decoded(reply.body)).toEqual({ method: "PUT", contentType: "application/json", body: '{"a":1}' });
  });

  it("writes a form's own boundary in place of a declared multipart type", async () => {
    const form = new FormData();
    form.append("name", "Avery");
    const reply = await platformTransport({
      method: "POST",
      url: `${origin}/form`,
      headers: { "Content-Type": "multipart/form-data" },
      body: form,
    });
    const echoed = decoded(reply.body);
    // The declared type has no boundary, and without one a receiver could not split the parts. The
    // transport drops that header and lets fetch write its own.
    expect(echoed.contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(echoed.body).toContain('name="name"');
  });

  it("reports reply progress while the body arrives", async () => {
    let moves = 0;
    // The echoed JSON is never empty, so at least one chunk is read and counted.
    await platformTransport({ method: "GET", url: `${origin}/x`, headers: {}, onProgress: () => moves++ });
    expect(moves).toBeGreaterThan(0);
  });

  // The targets are functions because the rows are built before `beforeAll` has assigned the two
  // addresses.
  it.each([
    ["a refused connection", () => ({ url: closedOrigin, signal: undefined }), "ECONNREFUSED"],
    [
      "a cancelled request",
      () => {
        const controller = new AbortController();
        // The short delay lets the request start, so the abort meets it under way and not before
        // it is sent.
        setTimeout(() => controller.abort(), 20);
        return { url: `${origin}/slow`, signal: controller.signal };
      },
      "ERR_CANCELED",
    ],
  ])("fails %s as an HttpError with the code %s", async (_, target, code) => {
    const { url, signal } = target();
    // Turns the rejection into a value. Should the request resolve by mistake, the reply would
    // land here and fail the `HttpError` check.
    const failure = await platformTransport({ method: "GET", url, headers: {}, signal }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBe(code);
  });
});
