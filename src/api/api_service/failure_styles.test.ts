/*
 * Runs one operation of each of three failure styles against the same set of scripted replies and
 * compares what the caller receives, be it a value or a thrown error. A second group feeds raw
 * bytes under different content types to fix how reply text is decoded. Stores and configuration
 * are set up before each test, and each test installs its own backend before calling the service.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService, ApiServiceError } from "./api_service.ts";
import { fakeBackend, type ScriptedReply, useConfig, useStores } from "./api_service_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

beforeEach(async () => {
  await useStores();
  useConfig();
});

/**
 * A refusal inside an HTTP 200 reply is no failure to any of the three styles; the body reaches
 * the caller as it is.
 */
const refused = { status: 400, message: "Not allowed", data: null };
/**
 * The keys serve both as test names and as lookups into the failure tables below, so the spelling
 * must match exactly.
 */
const outcomes: Record<string, ScriptedReply> = {
  ok: { json: { status: 200, message: "ok", data: { wallet_balance: 120 } } },
  "body status 400 at HTTP 200": { json: refused },
  "HTTP 500": { status: 500, text: "Internal failure" },
  "HTTP 404": { status: 404, text: "Not Found" },
  "no network": { networkError: true },
  "a body that is not JSON": { text: "<html>oops</html>", contentType: "text/html" },
  "a JSON list": { json: [1, 2] },
};

type Outcome = { value: unknown } | { error: string };

/**
 * Turns a rejection into a comparable value. The error's name is kept because it separates an
 * `ApiServiceError` from the plain `Error` of a lost connection.
 */
async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

describe.each([
  [
    "error map (fetchUserWalletBalance)",
    (api: ApiService) => api.fetchUserWalletBalance(),
    {
      "HTTP 500": { value: { status: 500, message: "Error fetching wallet balance", data: null } },
      "HTTP 404": { value: { status: 500, message: "Error fetching wallet balance", data: null } },
      "no network": { value: { status: 500, message: "Error fetching wallet balance", data: null } },
      "a body that is not JSON": {
        value: { status: 500, message: "Error fetching wallet balance", data: null },
      },
      "a JSON list": { value: { status: 500, message: "Error fetching wallet balance", data: null } },
    },
  ],
  [
    "throwing (getTotalUserDebt)",
    (api: ApiService) => api.getTotalUserDebt(),
    {
      "HTTP 500": { error: "ApiServiceError: Failed to getTotalUserDebt 500" },
      "HTTP 404": { error: "ApiServiceError: Failed to getTotalUserDebt 404" },
      "no network": { error: "Error: connect ECONNREFUSED" },
      "a body that is not JSON": { error: "ApiServiceError: getTotalUserDebt: the reply is not JSON" },
      "a JSON list": { error: "ApiServiceError: getTotalUserDebt: the reply is not a JSON object" },
    },
  ],
  [
    "status and body (getTrackingDetails)",
    (api: ApiService) => api.getTrackingDetails(4711),
    {
      "HTTP 500": { value: { status: 500, message: "Internal failure" } },
      "HTTP 404": { value: { status: 404, message: "Not Found" } },
      "no network": { value: { status: 500, message: "connect ECONNREFUSED" } },
      "a body that is not JSON": {
        value: { status: 500, message: "getTrackingDetails: the reply is not JSON" },
      },
      "a JSON list": {
        value: { status: 500, message: "getTrackingDetails: the reply is not a JSON object" },
      },
    },
  ],
])("%s", (_, run, failures: Record<string, Outcome>) => {
  it.each(Object.keys(outcomes))("on %s", async (name) => {
    fakeBackend(() => outcomes[name]);
    // An outcome without an entry in the style's table is expected to return its JSON unchanged,
    // as "ok" does.
    const expected =
      failures[name] ?? ({ value: (outcomes[name].json as object | undefined) ?? null } satisfies Outcome);
    expect(await outcome(() => run(new ApiService()))).toEqual(expected);
  });
});

describe("reading the reply text", () => {
  const cafe = { status: 200, message: "Café ₹" };
  // The bytes are the same in each case below; only the declared content type varies.
  const utf8 = new TextEncoder().encode(JSON.stringify(cafe));

  it.each([
    ["declared UTF-8", "application/json; charset=utf-8", "Café ₹"],
    ["declared UTF-8 in quotes and capitals", 'application/json; charset="UTF-8"', "Café ₹"],
    ["no charset: read as UTF-8", "application/json", "Café ₹"],
    ["no content type", null, "Café ₹"],
    ["a charset this platform does not know: read as UTF-8", "application/json; charset=x-unknown", "Café ₹"],
  ])("%s", async (_, contentType, message) => {
    fakeBackend(() => ({ bytes: utf8, contentType }));
    const api = new ApiService();
    const reply = await api.fetchUserWalletBalance();
    expect(reply.message).toBe(message);
    // Text that was decoded correctly must pass through the repair unaltered.
    expect(api.fixEncoding(reply.message as string)).toBe("Café ₹");
  });

  it("reads an undeclared body that is not valid UTF-8 as ISO-8859-1, losing no byte", async () => {
    // Each character becomes one byte. The é is the lone byte 0xE9 before a quote mark, which is
    // invalid UTF-8 and so forces the fallback.
    const latin1 = Uint8Array.from([...'{"message":"Caf\u00e9"}'].map((c) => c.charCodeAt(0)));
    fakeBackend(() => ({ bytes: latin1, contentType: "application/json" }));
    expect((await new ApiService().getTotalUserDebt()).message).toBe("Café");
  });

  it("reads a declared ISO-8859-1 body byte by byte", async () => {
    // The byte 0x80 tells true ISO-8859-1 from windows-1252, which would read it as a euro sign.
    // The standard `TextDecoder` treats the first label as the second.
    const latin1 = Uint8Array.from([...'{"message":"Caf\u00e9 \u0080"}'].map((c) => c.charCodeAt(0)));
    fakeBackend(() => ({ bytes: latin1, contentType: "application/json; charset=ISO-8859-1" }));
    expect((await new ApiService().getTotalUserDebt()).message).toBe("Café \u0080");
  });

  it("reads the order history as UTF-8 even when no charset is declared, and malformed UTF-8 as a failure", async () => {
    fakeBackend(() => ({ bytes: utf8, contentType: "application/json" }));
    const api = new ApiService();
    expect((await api.getOrdersHistory("", 0)).message).toBe("Café ₹");
    // The byte 0xFF never occurs in valid UTF-8. This operation has no ISO-8859-1 fallback, so the
    // reply ends as its error answer.
    fakeBackend(() => ({ bytes: Uint8Array.from([0x7b, 0xff, 0x7d]), contentType: "application/json" }));
    expect(await api.getOrdersHistory("", 0)).toEqual({
      status: 500,
      message: "Error fetching order history",
      data: null,
    });
  });

  it("keeps the failure type of a throwing operation for callers", async () => {
    fakeBackend(() => ({ status: 502, text: "" }));
    // Matching the constructor checks the class itself, on which callers can rely with
    // `instanceof`.
    await expect(new ApiService().getTotalUserDebt()).rejects.toMatchObject({
      constructor: ApiServiceError,
      status: 502,
    });
  });
});
