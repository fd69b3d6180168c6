import { describe, expect, it } from "vitest";
import { RequestAhead } from "../../foundation/request_ahead.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { fakeTransport } from "../test_support/fake_transport.ts";
import { ApiClient, type ApiReply } from "./api_client.ts";
import { serviceWith } from "./auth_service_test_support.ts";
import { sendConfigurationAhead, takeConfigurationAhead } from "./configuration_ahead.ts";
import { sendFirstConfigurationRequest } from "./configuration_request.ts";

describe("the configuration request sent ahead", () => {
  it("keeps a failure for the start-up's ask, unhandled by nobody, and is handed out once", async () => {
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", listen);
    try {
      sendConfigurationAhead(() => Promise.reject(new Error("offline")));
      sendConfigurationAhead(() => Promise.resolve(null));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      await expect(takeConfigurationAhead()).rejects.toThrow("offline");
      expect(takeConfigurationAhead()).toBeNull();
    } finally {
      process.off("unhandledRejection", listen);
    }
  });
});

const configReply = (domain: string) => ({ body: `{"status":200,"data":{"domain_name":"${domain}"}}` });

/**
 * The start-up's ask for the configuration, as `AuthStartup` makes it (with the reply sent ahead, if
 * it is still to be taken), over a client whose own requests answer `fresh`.
 */
function startupAskWith(sentAhead: Promise<ApiReply | null> | null) {
  const { service, requests } = serviceWith({ answer: () => configReply("fresh.example") });
  const ahead = new RequestAhead<ApiReply | null>();
  if (sentAhead !== null) ahead.start(() => sentAhead);
  return { ask: () => service.fetchAppConfiguration(ahead.take()), requests };
}

describe("the configuration request sent ahead, at the start-up's ask", () => {
  it("is read by the start-up's first ask; a later ask sends afresh", async () => {
    const sent = Promise.resolve<ApiReply>({
      statusCode: 200,
      statusMessage: "OK",
      ...configReply("ahead.example"),
    });
    const { ask, requests } = startupAskWith(sent);
    expect((await ask()).data?.data.domainName).toBe("ahead.example");
    expect(requests).toHaveLength(0);
    expect((await ask()).data?.data.domainName).toBe("fresh.example");
    expect(requests).toHaveLength(1);
  });

  it.each([
    ["none was sent", null],
    ["its code could not load", Promise.resolve(null)],
  ])("is sent by the start-up when %s", async (_case, sentAhead) => {
    const { ask, requests } = startupAskWith(sentAhead);
    expect((await ask()).data?.data.domainName).toBe("fresh.example");
    expect(requests).toHaveLength(1);
  });

  it("that failed fails the ask as a request of the start-up's own would", async () => {
    const failing = fakeTransport(() => ({ failWith: "ECONNREFUSED" }));
    const sent = new ApiClient({ adapter: failing.adapter }).postJson("/anything", {});
    const { ask } = startupAskWith(sent);
    expect(await ask()).toMatchObject({ success: false, errorType: "network" });
  });

  it("is the request the start-up would send: same address, same body", async () => {
    const stored = { SELECTED_LANG: "es", marketplace_ref_id: "ref-7" };
    const { service, requests } = serviceWith({ secondStore: stored, answer: () => configReply("x") });
    await service.fetchAppConfiguration();
    const first = fakeTransport(() => configReply("x"));
    await sendFirstConfigurationRequest(
      createMemoryKeyValueStore(stored),
      new ApiClient({ adapter: first.adapter }),
    );
    const [own, ahead] = [requests[0], first.requests[0]];
    expect(ahead?.url).toBe(own?.url);
    expect(ahead?.body).toBe(own?.body);
    expect(JSON.parse(String(ahead?.body))).toMatchObject({
      language: "es",
      marketplace_reference_id: "ref-7",
    });
  });
});
