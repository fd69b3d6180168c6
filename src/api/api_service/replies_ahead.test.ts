/*
 * Covers requests sent before their caller needs them: a matching later call takes the waiting
 * reply instead of asking the backend again. The first group goes through `ApiService` and counts
 * the requests the fake backend received. The second drives `RepliesAhead` directly with a
 * hand-set clock to test the age limit.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import type { RawReply } from "./api_service_http.ts";
import { fakeBackend } from "./api_service_test_support.ts";
import { merchantListFixture } from "./operation_group_test_support.ts";
import { RepliesAhead } from "./replies_ahead.ts";

ApiInventory.baseUrl = "https://api.demo.test";

merchantListFixture();

const merchants = [{ storefront_user_id: 301 }, { storefront_user_id: 302 }];

describe("requests sent ahead", () => {
  // Sent ahead are the requests an operation sends at once: its code has loaded.
  beforeAll(() => ApiService.preload(["fetchPostFoodCards"]));

  it("answer the same request made afterwards once, with no second request", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, data: merchants } }));
    const api = new ApiService();
    ApiService.sendAhead(() => api.fetchPostFoodCards(null, {}, 0));
    // Nothing is awaited before this check, so the request must leave during `sendAhead` itself;
    // that is why the operation is preloaded.
    expect(backend.requests).toHaveLength(1);
    expect(await api.fetchPostFoodCards(null, {}, 0)).toEqual(merchants);
    expect(backend.requests).toHaveLength(1);
    // Handed out once: the next identical read asks the backend.
    await api.fetchPostFoodCards(null, {}, 0);
    expect(backend.requests).toHaveLength(2);
  });

  it("leave a different request to be sent as usual", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, data: merchants } }));
    const api = new ApiService();
    ApiService.sendAhead(() => api.fetchPostFoodCards(null, {}, 0));
    // Only the last argument differs, 25 against 0, and that is enough for a second request.
    await api.fetchPostFoodCards(null, {}, 25);
    expect(backend.requests).toHaveLength(2);
    // The page sent ahead still waits for its own request.
    await api.fetchPostFoodCards(null, {}, 0);
    expect(backend.requests).toHaveLength(2);
  });

  it("that failed to arrive make the later request send afresh", async () => {
    let calls = 0;
    const backend = fakeBackend(() => {
      calls++;
      // Only the first call fails, so the count of 2 below is the lost request plus the fresh one,
      // and the caller never sees the network error.
      return calls === 1 ? { networkError: true } : { json: { status: 200, data: merchants } };
    });
    const api = new ApiService();
    ApiService.sendAhead(() => api.fetchPostFoodCards(null, {}, 0));
    expect(await api.fetchPostFoodCards(null, {}, 0)).toEqual(merchants);
    expect(backend.requests).toHaveLength(2);
  });
});

describe("RepliesAhead", () => {
  const reply: RawReply = { status: 200, bytes: new Uint8Array(), contentType: null };

  it("drops a reply its caller did not ask for within the age limit", async () => {
    let now = 0;
    // The clock is a closure over `now`, so assigning the variable moves time without waiting.
    const held = new RepliesAhead({ maxAgeMs: 1000, now: () => now });
    held.keep("page", Promise.resolve(reply));
    // One millisecond past the limit of 1000.
    now = 1001;
    const fresh: RawReply = { ...reply, status: 201 };
    // `toBe` compares identity, so the result must be the object from the fallback and not the
    // kept reply.
    expect(await held.take("page", () => Promise.resolve(fresh))).toBe(fresh);
    // The outdated reply is discarded as well as passed over.
    expect(held.holding).toBe(false);
  });
});
