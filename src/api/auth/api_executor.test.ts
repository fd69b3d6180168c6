import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MASK } from "../../foundation/masking.ts";
import { ApiInventory } from "../api_inventory.ts";
import { fakeTransport, type ScriptedReply } from "../test_support/fake_transport.ts";
import { ApiClient, REQUEST_TIMEOUT_MS } from "./api_client.ts";
import { ApiExecutor } from "./api_executor.ts";
import { BEARER_PLACEHOLDER } from "./api_interceptor.ts";
import { parseMap } from "./reply_parsers.ts";

const log = vi.hoisted(() => vi.fn());
vi.mock("../../foundation/log.ts", async (original) => ({
  ...(await original<typeof import("../../foundation/log.ts")>()),
  logDebug: (_area: string, ...parts: unknown[]) => log(parts.map(String).join(" ")),
  isDebugLogEnabled: () => true,
}));

beforeEach(() => {
  log.mockClear();
  ApiInventory.baseUrl = "https://api.example.test";
});

function clientAnswering(reply: ScriptedReply | (() => Promise<ScriptedReply>)) {
  const transport = fakeTransport(typeof reply === "function" ? reply : () => reply);
  return { client: new ApiClient({ adapter: transport.adapter }), requests: transport.requests };
}

async function post(reply: ScriptedReply, parser = parseMap, payload: object = { phone: "1" }) {
  const { client } = clientAnswering(reply);
  return ApiExecutor.execute(() => client.postJson("/x", payload), parser, payload);
}

describe("ApiExecutor.execute: outcomes", () => {
  it("succeeds with a body whose own status reports a failure", async () => {
    const response = await post({ body: '{"status":401,"message":"Wrong password"}' });
    expect(response).toMatchObject({
      success: true,
      data: { status: 401, message: "Wrong password" },
      message: null,
      errorType: null,
    });
  });

  it.each([
    ["declared as JSON", "application/json; charset=utf-8"],
    ["declared as text", "text/html"],
    ["declared as a +json type", "application/vnd.api+json"],
  ])("hands a JSON body %s to the parser as text", async (_case, contentType) => {
    const response = await post({ body: '{"status":200,"data":{"a":1}}', contentType });
    expect(response.data).toEqual({ status: 200, data: { a: 1 } });
  });

  it.each<[string, ScriptedReply, string, string]>([
    ["HTTP 500 with a JSON body", { status: 500, body: '{"status":500}' }, "server", "Server error: 500"],
    ["HTTP 404", { status: 404, body: "" }, "server", "Server error: 404"],
    [
      "HTTP 429 with the failure envelope",
      { status: 429, body: '{"status":429,"message":"Too many wrong attempts","data":{}}' },
      "server",
      "Too many wrong attempts",
    ],
    ["HTTP 429 without an envelope", { status: 429, body: "slow down" }, "server", "Server error: 429"],
    ["an empty body declared as JSON", { body: "" }, "server", "No data received from server"],
    ["a connection refused", { failWith: "ECONNREFUSED" }, "network", "No internet connection"],
    ["a time-out", { failWith: "ECONNABORTED" }, "network", "No internet connection"],
    ["the other time-out code", { failWith: "ETIMEDOUT" }, "network", "No internet connection"],
    ["a browser network error", { failWith: "ERR_NETWORK" }, "network", "No internet connection"],
    ["a bad certificate", { failWith: "CERT_HAS_EXPIRED" }, "network", "No internet connection"],
    ["a reset socket", { failWith: "ECONNRESET" }, "network", "No internet connection"],
    ["an HTTP-protocol error", { failWith: "HPE_INVALID_CONSTANT" }, "network", "No internet connection"],
    ["a cancelled request", { failWith: "ERR_CANCELED" }, "unknown", "connect ERR_CANCELED"],
  ])("%s ends as %s: %s", async (_case, reply, errorType, message) => {
    const response = await post(reply);
    expect(response).toMatchObject({ success: false, data: null, errorType, message });
  });

  it.each([401, 403, 500])("a reply of HTTP %i is sent once and fails with its status", async (status) => {
    const { client, requests } = clientAnswering({ status, body: '{"status":401}' });
    const response = await ApiExecutor.execute(() => client.postJson("/x", {}), parseMap, {});
    expect(response).toMatchObject({ success: false, errorType: "server", status });
    expect(requests).toHaveLength(1);
  });

  it.each([
    ["an empty body declared as text", { body: "", contentType: "text/plain" }],
    ["a body that is not JSON", { body: "<html>busy</html>", contentType: "text/html" }],
    ["invalid JSON declared as JSON", { body: '{"status":' }],
  ])("%s reaches the parser and fails there as unknown", async (_case, reply) => {
    const response = await post(reply);
    expect(response).toMatchObject({
      success: false,
      errorType: "unknown",
      message: "JsonParseError: (root): expected JSON text, found malformed JSON text",
    });
  });

  it("turns a parser's exception into an unknown failure with its text", async () => {
    const response = await post({ body: "[]" });
    expect(response).toMatchObject({
      errorType: "unknown",
      message: "JsonParseError: (root): expected an object, found a list",
    });
    const thrown = await post({ body: "{}" }, () => {
      throw new RangeError("bad value");
    });
    expect(thrown.message).toBe("RangeError: bad value");
  });

  it("ends a request as a time-out once nothing arrives for 30 seconds", async () => {
    vi.useFakeTimers();
    try {
      const { client } = clientAnswering(() => new Promise<ScriptedReply>(() => {}));
      let settled = false;
      const pending = ApiExecutor.execute(() => client.postJson("/x", {}), parseMap, {}).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ errorType: "network", message: "No internet connection" });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("debug lines", () => {
  it("logs the request, the reply and the payload with credentials masked, and sends the bearer", async () => {
    const { client, requests } = clientAnswering({
      body: '{"status":200,"data":{"access_token":"live-token","name":"Ann"}}',
      statusText: "OK",
    });
    const payload = { email: "a@b.co", password: "hunter2", device_token: "dev-1", nested: { otp: "1234" } };
    await ApiExecutor.execute(() => client.postJson("/marketplace_vendor_login", payload), parseMap, payload);
    expect(requests[0]?.headers.Authorization).toBe(`Bearer ${BEARER_PLACEHOLDER}`);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "--> POST https://api.example.test/marketplace_vendor_login",
      "<-- 200 https://api.example.test/marketplace_vendor_login",
      `body---->{"email":"a@b.co","password":"${MASK}","device_token":"${MASK}","nested":{"otp":"${MASK}"}}`,
      "status-->200",
      "message->OK",
      `data->{"status":200,"data":{"access_token":"${MASK}","name":"Ann"}}`,
    ]);
  });

  it("masks key and ov_token in addresses, and logs failures", async () => {
    const { client } = clientAnswering({ status: 503, body: "" });
    const query = { ov_token: "map-key", lat: "1", key: "g-key" };
    await ApiExecutor.execute(
      () => client.get("https://maps.example.test/api/search_reverse", query),
      parseMap,
      query,
    );
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toBe(
      `--> GET https://maps.example.test/api/search_reverse?ov_token=${MASK}&lat=1&key=${MASK}`,
    );
    expect(lines).toContain("Error: Request failed with status code 503");
    expect(lines.join("\n")).not.toMatch(/map-key|g-key/);
  });
});

describe("ApiClient", () => {
  it("keeps the origin it was built with", async () => {
    const transport = fakeTransport(() => ({ body: "{}" }));
    const client = new ApiClient({ adapter: transport.adapter });
    ApiInventory.baseUrl = "https://other.example.test";
    await client.postJson("/a", {});
    await new ApiClient({ adapter: transport.adapter }).postJson("/a", {});
    expect(transport.requests.map((r) => r.url)).toEqual([
      "https://api.example.test/a",
      "https://other.example.test/a",
    ]);
  });
});

afterEach(() => {
  vi.useRealTimers();
});
