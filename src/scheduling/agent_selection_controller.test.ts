/*
 * Checks the controller without any rendering: paging, choosing, and what a failed fetch leaves
 * behind. Each test scripts the backend's answers in order through `agentSetup`, then drives the
 * controller as the sheet does and reads its public fields.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { AgentSelectionController, type AgentSelectionDeps } from "./agent_selection_controller.ts";

/**
 * Ids run from 800 in list order, so an id shows its index: the agent at index 5 has `fleetId`
 * 805.
 */
const agents = (count: number) =>
  Array.from({ length: count }, (_, at) => ({ fleet_id: 800 + at, name: `Agent ${at}`, tag: "t" }));

/**
 * Each fetch takes the next answer from the queue; an `Error` is thrown to imitate a failed
 * request, and once the queue is empty the backend answers with an empty list.
 */
function agentSetup(...answers: (JsonObject | Error)[]) {
  const toasts: string[] = [];
  const logs: string[] = [];
  const getAgents = vi.fn(async () => {
    const next = answers.shift() ?? { status: 200, message: "ok", data: [] };
    if (next instanceof Error) throw next;
    return next;
  });
  const deps: AgentSelectionDeps = {
    backend: { getAgents } as unknown as AgentSelectionDeps["backend"],
    toast: (key) => toasts.push(key),
    log: (message) => logs.push(message),
  };
  return { controller: new AgentSelectionController(31, 7, deps), getAgents, toasts, logs };
}

describe("the agent sheet", () => {
  it("asks once for the product's agents and pages them by four", async () => {
    const { controller, getAgents } = agentSetup({ status: 200, message: "ok", data: agents(5) });
    await controller.fetch();
    expect(getAgents).toHaveBeenCalledWith([31], 7);
    // Five agents at four to a page make two pages, and the second holds only index 4.
    expect([controller.pageCount, controller.canGoBack, controller.canGoForward]).toEqual([2, false, true]);
    controller.showPage(1);
    expect(controller.pageAgents.map((entry) => entry.index)).toEqual([4]);
    expect([controller.canGoBack, controller.canGoForward]).toEqual([true, false]);
  });

  it("answers the agent at the chosen index, or a toast without one", async () => {
    const { controller, toasts } = agentSetup({ status: 200, message: "ok", data: agents(6) });
    await controller.fetch();
    expect(controller.proceed()).toBeNull();
    expect(toasts).toEqual(["no_agent_selected"]);
    controller.showPage(1);
    // Page 1 of six agents holds indexes 4 and 5, so its second entry is index 5. The selection
    // takes that list-wide index, not the position 1 on the page.
    controller.select(controller.pageAgents[1]?.index ?? -1);
    expect(controller.proceed()?.fleetId).toBe(805);
  });

  it.each<[string, JsonObject | Error, string]>([
    ["the server's message", { status: 400, message: "Store closed" }, "Store closed"],
    ["a default without one", { status: 200, message: "" }, "Failed to load agents"],
    ["a retry text for a failure", new Error("offline"), "Failed to load agents. Please try again."],
    [
      "a retry text for an unreadable agent list",
      { status: 200, message: "ok", data: [7] },
      "Failed to load agents. Please try again.",
    ],
  ])("shows %s, and a retry keeps the choice and the page", async (_, failure, message) => {
    // The first answer succeeds so that there is a page and a choice to keep; the second is the
    // failure under test. An entry that is not an object, such as 7, gives the same message as a
    // thrown error.
    const { controller } = agentSetup({ status: 200, message: "ok", data: agents(5) }, failure);
    await controller.fetch();
    controller.showPage(1);
    controller.select(4);
    await controller.fetch();
    expect([controller.errorMessage, controller.loading]).toEqual([message, false]);
    expect([controller.selectedIndex, controller.currentPage]).toEqual([4, 1]);
  });
});
