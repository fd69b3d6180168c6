/*
 * Runs CancelOrderFlow over fake dependencies and a fake detail host, and checks the order of what
 * the customer would see. The fakes write the loader, messages, sheet, refresh and closing into
 * one shared events list, so a case can compare their sequence across both objects. Cases cover
 * the way through to a finished cancellation and each point where the flow stops: a refused or
 * failed read, a sheet closed without a choice, a refused or failed request, and a detail that is
 * gone.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../foundation/json/index.ts";
import {
  type CancelChoice,
  type CancelFlowDeps,
  CancelOrderFlow,
  type CancelSheetData,
} from "./cancel_order_flow.ts";

/**
 * The zero loyalty refund is deliberate input for the flow, which turns it into null so that the
 * sheet shows no loyalty row.
 */
const CHARGES = { status: 200, data: { cancellationCharge: 5, refundAmount: 20.5, refundLoyaltyPoint: 0 } };
const REASONS = {
  status: 200,
  data: [
    { id: 1, reason: "Ordered by mistake" },
    { id: 2, reason: "Too slow" },
  ],
};

/**
 * Each reply may be given as an Error to make that call fail. Fields left out fall back to a
 * successful reply, no reasons asked, and a confirmed sheet with typed text.
 */
interface Setup {
  charges?: JsonObject | Error;
  reasons?: JsonObject | Error;
  cancel?: JsonObject | Error;
  reasonsAsked?: boolean;
  choice?: CancelChoice;
}

/**
 * Being async, it turns the throw into a rejected promise, which is how the flow meets a failed
 * request.
 */
const answer = async (value: JsonObject | Error) => {
  if (value instanceof Error) throw value;
  return value;
};

/** A flow over fakes; `events` records the loader, the messages and the detail's closing. */
function setup(options: Setup = {}) {
  const events: string[] = [];
  const sheets: CancelSheetData[] = [];
  const cancelOrder = vi.fn((_jobId: number, _reason: string | null, _text: string) =>
    answer(options.cancel ?? { status: 200, message: "Your order has been cancelled" }),
  );
  const getCancellationReason = vi.fn(() => answer(options.reasons ?? REASONS));
  const deps: CancelFlowDeps = {
    getCancellationCharges: () => answer(options.charges ?? CHARGES),
    getCancellationReason,
    cancelOrder,
    reasonsAsked: () => options.reasonsAsked ?? false,
    currencySymbol: () => "$",
    openSheet: async (data) => {
      sheets.push(data);
      events.push("sheet");
      // The key's presence is tested instead of using ??, because an explicit undefined stands for
      // a sheet closed without confirming and must not be replaced by the default choice.
      return "choice" in options ? options.choice : { reason: null, description: "Typed text" };
    },
    showMessage: (text, isError) => events.push(`${isError ? "red" : "green"}: ${text}`),
    refreshOrders: () => events.push("refresh orders"),
    log: () => undefined,
  };
  // Shared by isMounted and the returned unmount, so a case can take the detail away before or
  // during a run.
  let mounted = true;
  const host = {
    showLoader: () => events.push("loader on"),
    hideLoader: () => events.push("loader off"),
    isMounted: () => mounted,
    close: () => events.push("detail closed"),
  };
  const flow = new CancelOrderFlow(deps, host);
  return { flow, events, sheets, cancelOrder, getCancellationReason, unmount: () => (mounted = false) };
}

describe("CancelOrderFlow", () => {
  it("without reasons asked, shows the charges and cancels with the typed text, then closes the detail and refreshes the orders", async () => {
    const { flow, events, sheets, cancelOrder, getCancellationReason } = setup();
    await flow.cancelOrder(70005);
    expect(getCancellationReason).not.toHaveBeenCalled();
    // The reasons list is empty because none were asked for, and the loyalty refund of 0 has
    // become null.
    expect(sheets).toEqual([
      { currencySymbol: "$", charge: 5, refund: 20.5, loyaltyRefund: null, jobId: 70005, reasons: [] },
    ]);
    expect(cancelOrder).toHaveBeenCalledWith(70005, null, "Typed text");
    // The loader goes up twice, once for reading the charges and once for sending the
    // cancellation, and is down while the sheet is open. The refresh is requested before the
    // detail closes.
    expect(events).toEqual([
      "loader on",
      "loader off",
      "sheet",
      "loader on",
      "loader off",
      "green: Order Cancelled Successfully",
      "refresh orders",
      "detail closed",
    ]);
  });

  it("with reasons asked, offers them in the order received and sends the chosen one", async () => {
    const { flow, sheets, cancelOrder } = setup({
      reasonsAsked: true,
      choice: { reason: "Too slow", description: "" },
    });
    await flow.cancelOrder(70005);
    expect(sheets[0].reasons).toEqual(["Ordered by mistake", "Too slow"]);
    // The reason travels as its text, not as the id from the reply, and an empty description is
    // sent as it is.
    expect(cancelOrder).toHaveBeenCalledWith(70005, "Too slow", "");
  });

  it("with reasons asked and none listed, opens the sheet without a choice to make", async () => {
    const { flow, sheets } = setup({ reasonsAsked: true, reasons: { status: 200, data: [] } });
    await flow.cancelOrder(70005);
    expect(sheets[0].reasons).toEqual([]);
  });

  // A refusal shows the server's message, while a read that throws is only logged, so its message
  // list is empty. Charges that lack a figure count as unreadable even with status 200: here
  // cancellationCharge is absent, which gives the fixed text "Exception".
  it.each([
    [
      "a refused charges read",
      { charges: { status: 400, message: "Too late to cancel" } },
      ["red: Too late to cancel"],
    ],
    ["a charges read that fails", { charges: new Error("offline") }, []],
    ["charges without figures", { charges: { status: 200, data: { refundAmount: 3 } } }, ["red: Exception"]],
    [
      "a refused reasons read",
      { reasonsAsked: true, reasons: { status: 401, message: "Session expired" } },
      ["red: Session expired"],
    ],
    ["a reasons read that fails", { reasonsAsked: true, reasons: new Error("offline") }, []],
  ])("%s shows no sheet and clears the loader", async (_case, options, messages) => {
    const { flow, events, cancelOrder } = setup(options as Setup);
    await flow.cancelOrder(70005);
    // Messages come before "loader off" here, because the loader is hidden in a finally block that
    // runs after the message was shown.
    expect(events).toEqual(["loader on", ...messages, "loader off"]);
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a refused cancellation shows the server's message",
      { status: 400, message: "Already dispatched" },
      "red: Already dispatched",
    ],
    [
      "a failed cancellation says so in red",
      new Error("Failed to cancel order: 500"),
      "red: some_error_occured",
    ],
  ])("%s and leaves the detail open", async (_case, cancel, message) => {
    const { flow, events } = setup({ cancel });
    await flow.cancelOrder(70005);
    // In this half of the flow the order is reversed: the loader is hidden first and the message
    // follows.
    expect(events.slice(-2)).toEqual(["loader off", message]);
    expect(events).not.toContain("detail closed");
    expect(events).not.toContain("refresh orders");
  });

  it("a sheet closed without confirming sends nothing", async () => {
    const { flow, cancelOrder } = setup({ choice: undefined });
    await flow.cancelOrder(70005);
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  it("a detail gone before the charges came back opens no sheet", async () => {
    const { flow, sheets, unmount } = setup();
    // The charges are still read after this; the check for a mounted detail comes between that
    // read and the opening of the sheet.
    unmount();
    await flow.cancelOrder(70005);
    expect(sheets).toEqual([]);
  });

  // Zero and missing points both end as null, so the sheet can decide on the loyalty row with a
  // single null check. A real amount such as 12.5 passes through unchanged.
  it.each([
    [0, null],
    [0.0, null],
    [null, null],
    ["", null],
    [12.5, 12.5],
  ])("a loyalty refund of %j shows as %j", async (points, shown) => {
    const { flow, sheets } = setup({
      charges: { status: 200, data: { cancellationCharge: 0, refundAmount: 1, refundLoyaltyPoint: points } },
    });
    await flow.cancelOrder(1);
    expect(sheets[0].loyaltyRefund).toBe(shown);
  });
});
