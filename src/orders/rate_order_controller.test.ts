/*
 * Checks the rating controller without React or a backend, through fakes passed in as its
 * dependencies. The setup helper builds an order and a controller, scripts the replies to the
 * review and agent requests, and logs messages, reports and the closing in one list. The tests
 * then submit, some of them twice, and compare the outcome, that list and the calls made.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import { OrderData } from "./order_data.ts";
import { orderJson } from "./order_test_support.ts";
import { RateOrderController } from "./rate_order_controller.ts";

type Reply = JsonObject | Error;

/** A controller over fakes: each rating request answers the next reply of its list (200 when none). */
function setup(options: { stars?: unknown; hash?: string | null; reviews?: Reply[]; agents?: Reply[] } = {}) {
  // One shared list, so a test checks the order of the effects as well as their presence.
  const events: string[] = [];
  // Each call takes the first reply off the test's own array. Once the array is used up, or when
  // none was given, the answer is a 200, so a list with one failure means "fails once, then
  // succeeds". An Error entry becomes a rejected promise because the function is async.
  const next = (replies: Reply[] | undefined) => async () => {
    const reply = replies?.shift() ?? { status: 200, message: "Thank you" };
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const rateOrder = vi.fn(next(options.reviews));
  const rateAgent = vi.fn(next(options.agents));
  // The "in" check tells a test that passes a null hash from one that leaves the hash out; with ??
  // alone both would get the demo hash.
  const order = OrderData.fromJson(
    orderJson(70101, {
      job_status: 13,
      dastra_job_hash: "hash" in options ? (options.hash ?? null) : "demo-job-70101",
    }),
  );
  // Stars default to 4 only when left out or null, so a test can pass 0 to start with no order
  // stars.
  const controller = new RateOrderController(order, options.stars ?? 4, {
    rateOrder,
    rateAgent,
    showMessage: (text, isError) => events.push(`${isError ? "red" : "green"}: ${text}`),
    reportError: (error) => events.push(`reported: ${String(error)}`),
    close: () => events.push("closed"),
  });
  return { controller, events, rateOrder, rateAgent };
}

describe("RateOrderController", () => {
  // The constructor clamps what it is given: 7 is cut to 5, -1 raised to 0, 3.7 loses its
  // fraction, and NaN or a string such as "4" counts as no stars.
  it.each([
    [7, 5],
    [-1, 0],
    [3.7, 3],
    [Number.NaN, 0],
    ["4", 0],
  ])("starts the order's stars at %j tapped as %j", (stars, shown) => {
    expect(setup({ stars }).controller.orderRating).toBe(shown);
  });

  // Each row meets one rule of validationError. The first gives the agent 3 stars, so the message
  // can only come from the review text lacking order stars; the last shows that texts are trimmed
  // before they count.
  it.each([
    ["a review without order stars", "Tasty", "", 0, 3, "Please provide a rating for the order."],
    ["a comment without agent stars", "", "Quick", 4, 0, "Please provide a rating for the agent."],
    ["no stars at all", "", "", 0, 0, "Please provide a rating."],
    ["blank texts count as none", "  ", " ", 0, 0, "Please provide a rating."],
  ])("refuses %s and sends nothing", async (_case, review, comment, orderStars, agentStars, message) => {
    const { controller, events, rateOrder, rateAgent } = setup({ stars: orderStars });
    // The constructor takes only the order's stars, so the agent's have to be set afterwards.
    controller.setAgentRating(agentStars);
    expect(await controller.submit(review, comment)).toBe("stays");
    expect(events).toEqual([`red: ${message}`]);
    expect(rateOrder).not.toHaveBeenCalled();
    expect(rateAgent).not.toHaveBeenCalled();
  });

  it("opened with 4 stars and sent at once, sends only the review and closes", async () => {
    const { controller, events, rateOrder, rateAgent } = setup();
    expect(await controller.submit("", "")).toBe("closed");
    expect(rateOrder).toHaveBeenCalledWith("", 70101, 4);
    // The agent's stars start at 0, which makes submit skip that request altogether.
    expect(rateAgent).not.toHaveBeenCalled();
    expect(events).toEqual(["green: Thank you", "closed"]);
    expect(controller.isLoading).toBe(false);
  });

  it("with the order's stars taken back to none, sends only the agent's rating", async () => {
    const { controller, rateOrder, rateAgent } = setup();
    controller.setOrderRating(0);
    controller.setAgentRating(5);
    await controller.submit("", " Friendly ");
    expect(rateOrder).not.toHaveBeenCalled();
    // The comment arrives with its spaces: trimming serves only the check, not the text that is
    // sent.
    expect(rateAgent).toHaveBeenCalledWith(" Friendly ", "demo-job-70101", 70101, 5);
  });

  it("a refused review keeps the screen open with the server's message, and is sent again on the next submit", async () => {
    const { controller, events, rateOrder } = setup({
      reviews: [{ status: 400, message: "Only a delivered order can be rated" }],
    });
    expect(await controller.submit("Late", "")).toBe("stays");
    expect(events).toEqual(["red: Only a delivered order can be rated"]);
    // The list held a single 400, so this second submit gets the default 200. It is sent at all
    // because a refusal leaves the review marked as not yet rated.
    expect(await controller.submit("Late", "")).toBe("closed");
    expect(rateOrder).toHaveBeenCalledTimes(2);
  });

  it("never sends again a rating that went through: after a failed agent rating only the agent's goes on retry", async () => {
    const { controller, events, rateOrder, rateAgent } = setup({
      agents: [new Error("Failed to rate Order: 500")],
    });
    controller.setAgentRating(3);
    expect(await controller.submit("Good", "")).toBe("stays");
    // The review's success is shown before the agent request fails. The failure goes to
    // reportError only, with no red message from the controller.
    expect(events).toEqual(["green: Thank you", "reported: Error: Failed to rate Order: 500"]);
    expect(await controller.submit("Good", "")).toBe("closed");
    // Two submits, but one review request: the first was accepted, so the retry goes straight to
    // the agent's rating.
    expect(rateOrder).toHaveBeenCalledTimes(1);
    expect(rateAgent).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["missing", null],
    ["empty", ""],
  ])("with the dispatch job hash %s, sends no agent rating and stays open", async (_case, hash) => {
    const { controller, events, rateAgent } = setup({ hash });
    controller.setAgentRating(4);
    expect(await controller.submit("", "")).toBe("stays");
    // The hash is looked at only after the review step, so the review has already gone through
    // when the red message appears, and no "closed" follows.
    expect(events).toEqual(["green: Thank you", "red: Dastra Job Hash is null"]);
    expect(rateAgent).not.toHaveBeenCalled();
  });
});
