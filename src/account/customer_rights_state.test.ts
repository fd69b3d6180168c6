/*
 * Checks how customer-rights requests are validated, sent and reported, using a state built on
 * fake deps. Each submit test builds a fresh state, fills the form through its setters, awaits the
 * submit, then looks at the recorded calls and the fields left behind. The form is emptied only
 * after an accepted answer; refusals and failures leave the input for another try.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject, JsonValue } from "../foundation/json/index.ts";
import { type CustomerRightsDeps, CustomerRightsState, rightTypeMap } from "./customer_rights_state.ts";

/**
 * One id is a number and the other a string, since the configuration may hold either; the state
 * works with text ids.
 */
const RIGHTS: JsonValue[] = [
  { name: "Access my data", id: 1 },
  { name: "Erase my data", id: "2" },
];

/**
 * `answer` plays the backend and runs only if a request is really sent. The translation knows just
 * the key "error" and returns other keys unchanged.
 */
function rightsSetup(answer: () => Promise<JsonObject>, rights: JsonValue[] = RIGHTS) {
  const deps: CustomerRightsDeps = {
    userRights: () => rights,
    customerRightApi: vi.fn(answer),
    translate: (key) => (key === "error" ? "Error" : key),
    showErrorKey: vi.fn(),
    showText: vi.fn(),
  };
  const state = new CustomerRightsState(deps);
  const fill = () => {
    state.selectRight("Erase my data");
    // The blanks around the reason let the tests tell the trimmed text that is sent from the raw
    // text that stays in the form.
    state.setReason("  please remove it  ");
  };
  return { state, deps, fill };
}

describe("the offered rights", () => {
  it("skips entries that are not objects or lack a name or an id; a repeated name keeps its place, last id", () => {
    const map = rightTypeMap([
      { name: "Access", id: 1 },
      "Erase",
      { name: "No id" },
      { id: 9 },
      { name: "Port", id: 3 },
      { name: "Access", id: 4 },
      { name: 7, id: 8 },
    ]);
    // "Access" is first stored with 1 and later set to 4; a Map keeps a key's first position when
    // its value is replaced, so it still precedes "Port". The numeric name 7 is kept as the text
    // "7".
    expect([...map]).toEqual([
      ["Access", "4"],
      ["Port", "3"],
      ["7", "8"],
    ]);
  });
});

describe("sending a data-rights request", () => {
  it.each([
    ["no right chosen", (state: CustomerRightsState) => state.setReason("why")],
    [
      "a reason of blanks",
      (state: CustomerRightsState) => {
        state.selectRight("Access my data");
        state.setReason("   ");
      },
    ],
  ])("%s is refused before any request", async (_, prepare) => {
    // The backend would accept here, so a refusal can only come from the form's own check.
    const { state, deps } = rightsSetup(async () => ({ status: 200 }));
    prepare(state);
    await state.submitCustomerRight();
    expect(deps.showErrorKey).toHaveBeenCalledWith("please_select_a_right_and_enter_a_reason");
    expect(deps.customerRightApi).not.toHaveBeenCalled();
  });

  it("without offered rights every save is refused", async () => {
    const { state, deps } = rightsSetup(async () => ({ status: 200 }), []);
    // With a reason given, the missing right is the only ground left for refusing.
    state.setReason("why");
    await state.submitCustomerRight();
    expect(state.rightTypeMap.size).toBe(0);
    expect(deps.showErrorKey).toHaveBeenCalledOnce();
  });

  it("sends the trimmed reason with the right's id; an accepted request empties the form", async () => {
    const { state, deps, fill } = rightsSetup(async () => ({
      status: 200,
      message: "Your request has been received",
      body_status: 200,
    }));
    fill();
    await state.submitCustomerRight();
    // The chosen name "Erase my data" is sent as its id "2", after the reason.
    expect(deps.customerRightApi).toHaveBeenCalledWith("please remove it", "2");
    expect(deps.showText).toHaveBeenCalledWith("Your request has been received", false);
    expect([state.selectedRight, state.reason, state.submitting]).toEqual([null, "", false]);
  });

  // Each row holds the case name, the backend's answer, the text expected on screen and the
  // expected isError flag. The last row has no message, so the fallback text appears.
  it.each<[string, JsonObject, string, boolean]>([
    // HTTP 200 whose body refuses: an error, not a success, and the form stays.
    [
      "a body status of 400",
      { status: 200, message: "Unknown right", body_status: 400 },
      "Unknown right",
      true,
    ],
    ["HTTP 403", { status: 403, message: "Not allowed", body_status: 403 }, "Not allowed", false],
    ["HTTP 500 without a message", { status: 500, body_status: null }, "Failed to submit request", false],
  ])("%s keeps the input and shows the message", async (_, answer, text, isError) => {
    const { state, deps, fill } = rightsSetup(async () => answer);
    fill();
    await state.submitCustomerRight();
    expect(deps.showText).toHaveBeenCalledWith(text, isError);
    // The reason keeps its outer blanks, so trimming must apply to the sent value and not to the
    // stored field.
    expect([state.selectedRight, state.reason, state.submitting]).toEqual([
      "Erase my data",
      "  please remove it  ",
      false,
    ]);
  });

  it("a request that throws shows the error prefix and keeps the input", async () => {
    // The rejection must be handled inside the submit; if it escaped, the await below would fail
    // the test.
    const { state, deps, fill } = rightsSetup(async () => Promise.reject(new Error("offline")));
    fill();
    await state.submitCustomerRight();
    expect(deps.showText).toHaveBeenCalledWith("Error: offline", true);
    expect(state.reason).toBe("  please remove it  ");
    expect(state.submitting).toBe(false);
  });
});
