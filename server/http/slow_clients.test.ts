/*
 * Runs the server on a real local port and talks to it over raw sockets, which can stop half-way,
 * trickle bytes or vanish. All tests share one server with short time limits, and its log lines
 * gather as parsed JSON in one array that the last test reads.
 */
import net, { type AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app.ts";

let app: FastifyInstance;
let port: number;
const logLines: { level: number; msg: string; err?: unknown }[] = [];

beforeAll(async () => {
  app = buildServer({
    limits: { connectionTimeoutMs: 400, requestTimeoutMs: 300 },
    logStream: { write: (line) => logLines.push(JSON.parse(line)) },
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

/** Opens a connection, sends `start`, then `drip` every 100 ms; resolves when the server closes it. */
function client(start: string, drip?: string): Promise<{ afterMs: number; answer: string }> {
  return new Promise((resolve) => {
    const opened = Date.now();
    let answer = "";
    const socket = net.connect(port, "127.0.0.1", () => socket.write(start));
    // Bytes every 100 ms keep the connection from looking idle, so an idle limit of 400 ms alone
    // would not end it.
    const timer = drip === undefined ? undefined : setInterval(() => socket.write(drip), 100);
    socket.on("data", (data) => {
      answer += String(data);
    });
    // An "error" event without a listener would be thrown; "close" still follows and settles the
    // promise.
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(timer);
      resolve({ afterMs: Date.now() - opened, answer });
    });
  });
}

const postHead = (length: number) =>
  `POST /marketplace_vendor_login HTTP/1.1\r\nHost: demo\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe("slow and vanishing clients", () => {
  it.each([
    ["headers that stop half-way", "GET / HTTP/1.1\r\nHost: demo\r\n", undefined],
    ["headers that trickle in", "GET / HTTP/1.1\r\n", "X-Slow: 1\r\n"],
    ["a body that trickles in", `${postHead(1000)}{`, " "],
  ])("closes the connection of %s", async (_case, start, drip) => {
    const { afterMs } = await client(start, drip);
    expect(afterMs).toBeLessThan(3000);
  });

  it("still answers a request that arrives in time", async () => {
    const body = "{}";
    // The client resolves only on close, so the request asks the server to close after answering
    // instead of keeping the connection open.
    const { answer } = await client(
      `${postHead(body.length)}${body}`.replace("HTTP/1.1\r\n", "HTTP/1.1\r\nConnection: close\r\n"),
    );
    expect(answer).toMatch(/^HTTP\/1.1 400/);
  });

  it("logs a client that goes away mid-body at info, without a failure or a stack", async () => {
    await new Promise<void>((resolve) => {
      const socket = net.connect(port, "127.0.0.1", () => {
        // The head announces 100 bytes but only five follow, so the server is still reading the
        // body when the socket is destroyed.
        socket.write(`${postHead(100)}{"a":`);
        setTimeout(() => socket.destroy(), 50);
      });
      // Leaves the server time to notice the loss and write its log line.
      socket.on("close", () => setTimeout(resolve, 100));
    });
    expect(logLines).toContainEqual(
      expect.objectContaining({
        level: 30,
        msg: "The client closed the connection before its request arrived",
      }),
    );
    // The logger numbers info 30 and error 50, so this covers errors from the earlier tests too.
    expect(logLines.filter((line) => line.level >= 50)).toEqual([]);
  });
});
