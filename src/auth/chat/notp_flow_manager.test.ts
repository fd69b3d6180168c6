/*
 * Runs the flow manager against a memory store, a scripted SDK channel and a clock the test moves
 * by hand. `setup` builds these anew for each test and returns the recorded channel calls and log
 * lines with the manager. The tests start a flow with `beginFlow`, or seed a stored text, then
 * hand in a result through `tryResumePendingFlow` or `resolveRuntimePush`. They then check three
 * things together: the answer, what is left in the store and what was acknowledged to the SDK.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { NotpFlowManagerInstance, NotpFlowType } from "./notp_flow_manager.ts";

/**
 * Taken from `Stored`, so the seeded and checked entries use the very key the manager reads and
 * writes.
 */
const LAST_CONSUMED_NOTP_ID = Stored.lastConsumedNotpId.key;

const PENDING_NOTP_FLOW = Stored.pendingNotpFlow.key;

const START_MS = 1_700_000_000_000;

/** `kept` gives the SDK's kept result for the request id of the flow pending when it is asked. */
function setup(
  options: {
    kept?: (requestId: string) => unknown;
    consumeFails?: boolean;
    stored?: Record<string, string>;
  } = {},
) {
  // One store serves the whole test, so a flow written by `beginFlow` is there for the later
  // calls.
  const preferences = createMemoryKeyValueStore(options.stored ?? {});
  const calls: { method: string; args?: JsonObject }[] = [];
  const logs: string[] = [];
  let nowMs = START_MS;
  const flows = new NotpFlowManagerInstance({
    preferences: () => preferences,
    invoke: async (method, args) => {
      calls.push(args === undefined ? { method } : { method, args });
      if (method === "consumePendingNotpPayload") {
        // Thrown inside an async function, so the manager sees a rejected call, as with a channel
        // that is down.
        if (options.consumeFails) throw new Error("channel down");
        // The request id is made only inside `beginFlow`, after `kept` was passed in, so it has to
        // be read from the store at the time of asking.
        const pending = JSON.parse(preferences.getString(PENDING_NOTP_FLOW) ?? "{}") as {
          requestId?: string;
        };
        return options.kept?.(pending.requestId ?? "") ?? null;
      }
      return null;
    },
    // The extra 123 microseconds make the division by 1000 inexact, which shows that `createdAtMs`
    // is rounded down to `START_MS`.
    nowMicros: () => nowMs * 1000 + 123,
    randomUint32: () => 4_294_967_295,
    // The error object is dropped, so a log line holds the manager's fixed text alone.
    log: (message) => void logs.push(message),
  });
  return {
    flows,
    preferences,
    calls,
    logs,
    later: (ms: number) => {
      nowMs += ms;
    },
  };
}

describe("NotpFlowManager", () => {
  it("stores a new flow under pending_notp_flow, replacing any other", async () => {
    const { flows, preferences } = setup();
    await flows.beginFlow(NotpFlowType.verifyPhone, { updatedPhone: "+44 7700900123" });
    const login = await flows.beginFlow(NotpFlowType.login);
    // The id is microseconds, a hyphen and the random number: "1700000000000123-4294967295".
    expect(login.requestId).toBe(`${START_MS * 1000 + 123}-4294967295`);
    // The null phone shows that nothing of the replaced phone flow is carried over.
    expect(JSON.parse(preferences.getString(PENDING_NOTP_FLOW) ?? "")).toEqual({
      requestId: login.requestId,
      type: "login",
      updatedPhone: null,
      createdAtMs: START_MS,
    });
  });

  // The first row fails in `JSON.parse`; each of the others breaks a single check of
  // `PendingNotpFlow.fromJson` and is valid otherwise.
  it.each([
    ["not JSON", "{"],
    [
      "an unknown type",
      JSON.stringify({ requestId: "r", type: "signup", updatedPhone: null, createdAtMs: 1 }),
    ],
    [
      "a fractional time",
      JSON.stringify({ requestId: "r", type: "login", updatedPhone: null, createdAtMs: 1.5 }),
    ],
    [
      "a number as the phone",
      JSON.stringify({ requestId: "r", type: "editPhone", updatedPhone: 7, createdAtMs: 1 }),
    ],
  ])("reads a stored flow that is %s as none and leaves the text in place", (_case, text) => {
    const { flows, preferences, logs } = setup({ stored: { [PENDING_NOTP_FLOW]: text } });
    expect(flows.readPendingFlow()).toBeNull();
    expect(preferences.getString(PENDING_NOTP_FLOW)).toBe(text);
    expect(logs[0]).toBe("NotpFlowManager: corrupt pending flow, discarding: ");
  });

  describe("resuming a result kept while the app was away", () => {
    // The payload is JSON text inside the answer, because the manager checks the outer object
    // first and parses the payload itself.
    const keptFor = (requestId: string, id = "kept-1") => ({
      id,
      payload: JSON.stringify({ sessionId: "s-1", phoneNumber: "+1 5035550103", requestId }),
    });

    // The limit is inclusive: 600,000 ms is not greater than the maximum age, 600,001 ms is.
    it.each([
      [600_000, true],
      [600_001, false],
    ])("a flow %i ms old is resumed: %s", async (age, resumed) => {
      // A matching result is on offer in both rows, so age alone decides the outcome.
      const { flows, later, calls, preferences } = setup({ kept: (requestId) => keptFor(requestId) });
      await flows.beginFlow(NotpFlowType.verifyPhone, { updatedPhone: "+1 5035550103" });
      later(age);
      const result = await flows.tryResumePendingFlow();
      if (resumed) {
        expect(result).toMatchObject({
          type: "verifyPhone",
          updatedPhone: "+1 5035550103",
          payload: { sessionId: "s-1" },
        });
        expect(calls.at(-1)).toEqual({ method: "ackNotpPayload", args: { id: "kept-1" } });
        expect(preferences.getString(LAST_CONSUMED_NOTP_ID)).toBe("kept-1");
      } else {
        expect(result).toBeNull();
        // An expired flow is dropped before the SDK is asked at all.
        expect(calls).toEqual([]);
      }
      // Gone either way: removed on use when resumed, and by the age check when too old.
      expect(preferences.getString(PENDING_NOTP_FLOW)).toBeUndefined();
    });

    it("uses a result once: a second resume finds no flow and asks the SDK nothing", async () => {
      const { flows, calls } = setup({ kept: (requestId) => keptFor(requestId) });
      await flows.beginFlow(NotpFlowType.login);
      expect(await flows.tryResumePendingFlow()).not.toBeNull();
      expect(await flows.tryResumePendingFlow()).toBeNull();
      expect(calls.filter((call) => call.method === "consumePendingNotpPayload")).toHaveLength(1);
    });

    // The last column lists the expected acknowledgements. A result that echoes another request id
    // is the only one acknowledged here; the rest return before that step.
    it.each([
      ["the id already consumed", (requestId: string) => keptFor(requestId, "used"), []],
      ["a failed consume", undefined, []],
      ["no kept result", () => null, []],
      ["a payload that is not JSON", () => ({ id: "k", payload: "{oops" }), []],
      ["a malformed answer", () => ({ id: 5, payload: "{}" }), []],
      [
        "a result of another flow",
        () => keptFor("someone-else"),
        [{ method: "ackNotpPayload", args: { id: "kept-1" } }],
      ],
    ])("answers none and keeps the pending flow for %s", async (name, kept, acks) => {
      // The consumed id "used" is stored for each row but matters only to the first, whose request
      // id does match, so only the id check can refuse it.
      const { flows, preferences, calls } = setup({
        kept,
        consumeFails: name === "a failed consume",
        stored: { [LAST_CONSUMED_NOTP_ID]: "used" },
      });
      await flows.beginFlow(NotpFlowType.login);
      expect(await flows.tryResumePendingFlow()).toBeNull();
      expect(preferences.getString(PENDING_NOTP_FLOW)).toBeDefined();
      expect(calls.filter((call) => call.method === "ackNotpPayload")).toEqual(acks);
    });
  });

  describe("matching a result delivered while the app runs", () => {
    it("keys a result without a payload id by session and request, so a second delivery is ignored", async () => {
      const { flows, calls, preferences } = setup();
      const flow = await flows.beginFlow(NotpFlowType.login);
      const result = { sessionId: "s-9", requestId: flow.requestId };
      expect(await flows.resolveRuntimePush(result, null)).toMatchObject({ type: "login", payload: result });
      expect(preferences.getString(LAST_CONSUMED_NOTP_ID)).toBe(`push:s-9:${flow.requestId}`);
      // The first delivery removed the flow. Putting it back makes the second one reach the
      // comparison with the last consumed key instead of stopping at "no pending flow".
      await preferences.setString(PENDING_NOTP_FLOW, JSON.stringify({ ...flow.toJson() }));
      expect(await flows.resolveRuntimePush(result, null)).toBeNull();
      // The single acknowledgement comes from the first delivery; the second has no payload id to
      // acknowledge.
      expect(calls.map((call) => call.method)).toEqual(["ackNotpPayload"]);
    });

    it("never dispatches a late phone result as the login that replaced its flow; it is acknowledged", async () => {
      const { flows, calls, preferences, later } = setup();
      const phone = await flows.beginFlow(NotpFlowType.verifyPhone, { updatedPhone: "+1 5035550103" });
      // The random part is constant here, so the clock must move for the two flows to get
      // different request ids.
      later(5);
      await flows.beginFlow(NotpFlowType.login);
      const late = { sessionId: "s-1", requestId: phone.requestId };
      expect(await flows.resolveRuntimePush(late, "p-1")).toBeNull();
      expect(calls).toEqual([{ method: "ackNotpPayload", args: { id: "p-1" } }]);
      // What stays stored is the login flow, still waiting for its own result.
      expect(preferences.getString(PENDING_NOTP_FLOW)).toBeDefined();
    });

    it("acknowledges a result that arrives with no pending flow", async () => {
      const { flows, calls } = setup();
      expect(await flows.resolveRuntimePush({ sessionId: "s" }, "p-2")).toBeNull();
      expect(await flows.resolveRuntimePush({ sessionId: "s" }, null)).toBeNull();
      // Without a payload id there is nothing to name to the SDK, so the second call sends
      // nothing.
      expect(calls).toEqual([{ method: "ackNotpPayload", args: { id: "p-2" } }]);
    });
  });
});
