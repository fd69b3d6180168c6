/*
 * Checks how the repository uses a configuration request that was sent before the start-up asked
 * for it. The two sources answer with different domain names, so the name in a result tells which
 * reply was read, and the list of recorded requests tells whether the service sent one of its own.
 * The last case compares the early request with the service's own, since one may only stand in for
 * the other while both are the same.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, type ApiReply } from "../../api/auth/api_client.ts";
import { serviceWith } from "../../api/auth/auth_service_test_support.ts";
import { sendFirstConfigurationRequest } from "../../api/auth/configuration_request.ts";
import { fakeTransport } from "../../api/test_support/fake_transport.ts";
import { RequestAhead } from "../../foundation/request_ahead.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { AuthRepository } from "./auth_repository.ts";

const configReply = (domain: string) => ({ body: `{"status":200,"data":{"domain_name":"${domain}"}}` });

/** A repository whose own requests answer `fresh`, over a reply sent ahead of it. */
function repositoryWith(sentAhead: Promise<ApiReply | null> | null) {
  const { service, requests } = serviceWith({ answer: () => configReply("fresh.example") });
  // When nothing is started here, the repository finds no early reply to take and the service has
  // to send its own request.
  const ahead = new RequestAhead<ApiReply | null>();
  if (sentAhead !== null) ahead.start(() => sentAhead);
  return { repository: new AuthRepository(service, () => ahead.take()), requests };
}

describe("the configuration request sent ahead", () => {
  it("is read by the start-up's first ask; a later ask sends afresh", async () => {
    const sent = Promise.resolve<ApiReply>({
      statusCode: 200,
      statusMessage: "OK",
      ...configReply("ahead.example"),
    });
    const { repository, requests } = repositoryWith(sent);
    expect((await repository.fetchAppConfig()).data?.data.domainName).toBe("ahead.example");
    // The early reply was enough, so the service's own transport has seen nothing yet.
    expect(requests).toHaveLength(0);
    // Taking the early reply uses it up; this second ask finds none and goes out as a request.
    expect((await repository.fetchAppConfig()).data?.data.domainName).toBe("fresh.example");
    expect(requests).toHaveLength(1);
  });

  // Two different kinds of nothing: no promise at all, and a promise that resolves to null. Both
  // must end in exactly one request by the service.
  it.each([
    ["none was sent", null],
    ["its code could not load", Promise.resolve(null)],
  ])("is sent by the start-up when %s", async (_case, sentAhead) => {
    const { repository, requests } = repositoryWith(sentAhead);
    expect((await repository.fetchAppConfig()).data?.data.domainName).toBe("fresh.example");
    expect(requests).toHaveLength(1);
  });

  it("that failed fails the ask as a request of the start-up's own would", async () => {
    // This transport fails whatever it is sent, so the path given below has no influence on the
    // result.
    const failing = fakeTransport(() => ({ failWith: "ECONNREFUSED" }));
    const sent = new ApiClient({ adapter: failing.adapter }).postJson("/anything", {});
    const { repository } = repositoryWith(sent);
    // The failure arrives as an unsuccessful response with an error type, not as a rejected
    // promise, so a caller handles it like any other failed ask.
    expect(await repository.fetchAppConfig()).toMatchObject({ success: false, errorType: "network" });
  });

  it("is the request the start-up would send: same address, same body", async () => {
    // Both senders start from the same stored language and reference id, so a difference in the
    // bodies can only come from how each one builds its request.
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
    // Also guards the two comparisons above, which would pass if both requests were missing:
    // parsing the text "undefined" throws.
    expect(JSON.parse(String(ahead?.body))).toMatchObject({
      language: "es",
      marketplace_reference_id: "ref-7",
    });
  });
});
