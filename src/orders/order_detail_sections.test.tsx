/*
 * Renders the cards of the order detail screen from JSON records and checks which parts appear and
 * what text they carry. Records pass through OrderData.fromJson, so parsing is exercised along
 * with the display. The cards read the app configuration and the translations from shared stores,
 * which are set up again before each test and which a test may override before it renders. The
 * last suite covers the summary card and checks line totals against the cart value.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { format } from "date-fns/format";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppStores } from "../api/app_stores.ts";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { appConfigStore } from "../models/app_config/app_config_store.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { OrderData } from "./order_data.ts";
import {
  AgentContactCard,
  agentName,
  CancelSection,
  DetailsCard,
  StatusCard,
} from "./order_detail_sections.tsx";
import { OrderSummaryCard } from "./order_summary_card.tsx";
import { customizationJson, orderJson, orderLineJson } from "./order_test_support.ts";

const order = (fields: JsonObject) => OrderData.fromJson(orderJson(7, fields));
/**
 * The steps share one creation time, so whether a date shows can depend only on statusCompleted.
 */
const step = (label: string, status: number, completed: number) => ({
  job_status: status,
  label,
  statusCompleted: completed,
  creation_datetime: "2025-03-14T18:02:00",
});

/**
 * The data is wrapped in a status 200 envelope before it goes to the store. Call it before render,
 * as the cards read the switches while rendering.
 */
function configure(data: JsonObject) {
  appConfigStore.replaceFromJson({ status: 200, message: "", data });
}

/**
 * Kept in a variable because a test may swap the translations; the cleanup then removes whichever
 * set was installed last.
 */
let removeTranslations: () => void;
// The empty configuration at the end clears switches such as is_cancel_allowed that an earlier
// test turned on.
beforeEach(() => {
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
  removeTranslations = installFallbackTranslations();
  configure({});
});
afterEach(() => {
  cleanup();
  removeTranslations();
});

describe("the status card", () => {
  it("is absent without history, heading and all", () => {
    render(<StatusCard order={order({})} inSheet={false} />);
    expect(screen.queryByTestId("order-status-timeline")).toBeNull();
  });

  it("leaves dispatch out of a pickup order and dates only the completed steps", () => {
    // The dispatched step (12) of a pickup order (4) becomes a hidden item without the test id, so
    // three records give two steps. The last has statusCompleted 0 and therefore no date, although
    // its record holds one.
    const history = [step("ORDERED", 10, 1), step("dispatched", 12, 1), step("Delivered", 13, 0)];
    render(<StatusCard order={order({ delivery_method: 4, orderHistory: history })} inSheet={false} />);
    const steps = screen.getAllByTestId("order-status-step");
    expect(steps.map((element) => element.querySelector(".order-step-label")?.textContent)).toEqual([
      "Ordered Text",
      "COMPLETED",
    ]);
    expect(steps.map((element) => element.querySelector(".order-step-date") !== null)).toEqual([true, false]);
  });
});

describe("the cancel section", () => {
  // The first row meets all three conditions. Each later row breaks just one: the marketplace
  // switch, the order's own flag, or the status, where 13 is delivered.
  it.each([
    ["allowed by the order and the marketplace", { cancel_allowed: 1, job_status: 11 }, 1, true],
    ["refused by the marketplace", { cancel_allowed: 1, job_status: 11 }, 0, false],
    ["refused by the order", { cancel_allowed: 0, job_status: 11 }, 1, false],
    ["for a delivered order", { cancel_allowed: 1, job_status: 13 }, 1, false],
  ])("shows %s: %s", (_, fields, marketplace, shown) => {
    configure({ is_cancel_allowed: marketplace });
    render(<CancelSection order={order(fields)} onCancel={() => undefined} />);
    expect(screen.queryByTestId("order-cancel-section") !== null).toBe(shown);
  });
});

describe("the details card", () => {
  const renderDetails = (
    fields: JsonObject,
    extra: { otp?: boolean; permission?: boolean; openedWith?: JsonObject } = {},
  ) => {
    // One object serves as the current and the opening order unless openedWith is given, which
    // lets a test model an order that changed while its screen was open.
    const current = order(fields);
    render(
      <DetailsCard
        order={current}
        openingOrder={extra.openedWith === undefined ? current : order(extra.openedWith)}
        open
        onToggle={() => undefined}
        showDeliveryOtp={extra.otp ?? false}
        showPermissionSection={extra.permission ?? false}
        reminderState="notificationsOnlyDisabled"
        onEnableNotifications={() => undefined}
      />,
    );
  };

  it("reads delivery or pickup rows and the missing address", () => {
    renderDetails({ delivery_method: 4, job_address: null, merchant_name: "Saffron House" });
    expect(screen.getByTestId("details-PICKUP_FROM").textContent).toContain("Saffron House");
    expect(screen.getByText("No address provided")).toBeTruthy();
  });

  it("shows the customer's address and note as typed, and a value that is a key translated", () => {
    // The default set is removed before the new one goes in, and the new remover is stored so that
    // afterEach undoes the right set.
    removeTranslations();
    removeTranslations = installFallbackTranslations({ PICKUP: "Recogida" });
    renderDetails({
      delivery_method: 4,
      job_address: "12 oak st, flat b",
      job_description: "ring twice, the bell is broken",
    });
    // The address is found by its exact text, so any change of case or wording on the way to the
    // screen would fail here.
    expect(screen.getByText("12 oak st, flat b")).toBeTruthy();
    expect(screen.getByTestId("details-description").textContent).toContain("ring twice, the bell is broken");
    expect(screen.getByTestId("details-delivery_type").textContent).toContain("Recogida");
  });

  // An hour ahead, in the record's own pattern, so an estimate shows while the order is under way.
  const eta = format(new Date(Date.now() + 3_600_000), "MM/dd/yyyy hh:mm a");
  // The middle rows open with a running status and change only the current one, proving that the
  // estimate follows the order as it is now: opened at 11 and now 13 shows none. The last row
  // stays at 11 but has delivery method 8, which gets no estimate.
  it.each<[string, number, number, number, boolean]>([
    // [case, status opened with, status now, delivery method, estimate shown]
    ["accepted", 11, 11, 2, true],
    ["dispatched since", 11, 12, 4, true],
    ["delivered since it opened", 11, 13, 2, false],
    ["cancelled since it opened", 12, 15, 2, false],
    ["rejected since it opened", 10, 14, 4, false],
    ["opened delivered", 13, 13, 2, false],
    ["pick and drop", 11, 11, 8, false],
  ])("an arrival estimate only while the order is under way: %s", (_, opened, now, method, shown) => {
    const fields = { job_delivery_datetime: eta, delivery_method: method };
    renderDetails({ ...fields, job_status: now }, { openedWith: { ...fields, job_status: opened } });
    expect(screen.queryByTestId("eta-status-card") !== null).toBe(shown);
    // The estimate lies in the future, so the delay tag, which takes the strip's place once the
    // time has passed, must be absent in every row.
    expect(screen.queryByTestId("order-delay-tag")).toBeNull();
  });

  it("shows the OTP row and the permission section only when asked, and never the section for a closed order", () => {
    renderDetails({ job_status: 11, job_otp: "4821" }, { otp: true, permission: true });
    expect(screen.getByText("4821")).toBeTruthy();
    expect(screen.getByText("Notify Me")).toBeTruthy();
    // Without this the first render would stay in the document and its "Notify Me" would still be
    // found below.
    cleanup();
    renderDetails({ job_status: 13 }, { permission: true });
    expect(screen.queryByText("Notify Me")).toBeNull();
  });
});

describe("the agent card", () => {
  // An empty last name adds no trailing blank, the user name stands in for a missing first name,
  // and the e-mail is used only when the names give nothing.
  it.each([
    [{ first_name: "Sam", last_name: "" }, "Sam"],
    [{ username: "sam.o", last_name: "Ortega" }, "sam.o Ortega"],
    [{ email: "sam@example.com" }, "sam@example.com"],
  ])("names %j as %s", (agent, name) => {
    expect(agentName(agent)).toBe(name);
  });

  it("offers a call with a phone and a rider chat only with the switch and a fleet id", () => {
    configure({ is_mirel_chat_enabled: 1 });
    // The chat switch is on, but this agent has no fleet_id, which alone is enough to withhold the
    // chat button.
    render(<AgentContactCard agent={{ first_name: "Sam", phone: "+1 503 555" }} order={order({})} />);
    expect(screen.getByLabelText("call")).toBeTruthy();
    expect(screen.queryByLabelText("chat")).toBeNull();
    cleanup();
    render(<AgentContactCard agent={{}} order={order({})} />);
    expect(screen.queryByTestId("order-agent-card")).toBeNull();
  });
});

/** A line as the backend sends it: its options beside the product, the product's groups empty. */
function lineJson(name: string, quantity: number, unitPrice: number, options: JsonObject[]): JsonObject {
  // Option totals are added once and not multiplied by the quantity: two at 12.5 with a 4 option
  // give 25 + 4 = 29.
  const optionsTotal = options.reduce((sum, option) => sum + Number(option.total_price), 0);
  const total = unitPrice * quantity + optionsTotal;
  return orderLineJson(
    1,
    { product_name: name, quantity, unit_price: unitPrice, total_price: total },
    options,
  );
}

/**
 * Renders the summary opened and returns the text of each order line in order. The cart value is
 * not computed from the lines, so the caller must pass one that agrees with them.
 */
function renderSummary(lines: JsonObject[], cartValue: number) {
  const summary = OrderData.fromJson(orderJson(70001, { orderDetails: lines, order_amount: cartValue }));
  render(
    <OrderSummaryCard
      order={summary}
      currency="$"
      open
      onToggle={() => undefined}
      externalCharge={0}
      externalCancellationFee={0}
      isSubscriptionExpired={null}
      onShowAgent={() => undefined}
    />,
  );
  return screen.getAllByTestId("order-line").map((line) => line.textContent ?? "");
}

describe("the order's lines", () => {
  it("price each line with its options, so the lines add up to the cart value", () => {
    const large = customizationJson({ cust_name: 'Large 14"', unit_price: 4, total_price: 4 });
    const lines = renderSummary(
      [lineJson("Margherita", 2, 12.5, [large]), lineJson("Sparkling lemonade", 2, 3.5, [])],
      36,
    );
    // The pattern is anchored to the end of the line, so it picks the line total and not an
    // option's price. The totals 29 and 7 make up the cart value of 36.
    expect(lines.map((line) => line.match(/\$[\d.,]+$/)?.[0])).toEqual(["$29.00", "$7.00"]);
    expect(screen.getByTestId("bill-cart_value").textContent).toContain("$36.00");
  });

  it("name the options of a single item with their prices", () => {
    const oat = customizationJson({ cust_name: "Oat milk", unit_price: 0.75, total_price: 0.75 });
    const shot = customizationJson({ cust_name: "Extra shot", unit_price: 0.8, total_price: 0.8 });
    // The unit price and both options add up to the line total: 4.25 + 0.75 + 0.80 = 5.80.
    const [line] = renderSummary([lineJson("Flat white", 1, 4.25, [oat, shot])], 5.8);
    expect(line).toContain("Oat milk ($0.75), Extra shot ($0.80)");
    expect(line).toMatch(/\$5\.80$/);
  });
});
