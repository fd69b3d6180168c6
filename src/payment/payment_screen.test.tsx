/*
 * Renders the payment page over a real controller with stubbed replies and checks what a user sees
 * and which bill requests follow. Most page cases go through one helper that opens the controller,
 * mounts the view and waits for it to settle. The page cases compare the summary rows in order,
 * then the tip, wallet, loyalty and debt sections. The last suite renders the top-up dialog and
 * the coupon pop-up alone. Translations and the messenger are shared by all cases, so they are set
 * up and cleared around each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { renderApp, settle, unmountApp } from "../foundation/test_support/ionic_test_app.tsx";
import { appMessenger } from "../foundation/ui/overlays.ts";
import { AddMoneyDialog, validTopUpAmount } from "./add_money_dialog.tsx";
import { CouponSuccessPopup } from "./coupon_success_popup.tsx";
import type { PaymentScreenController } from "./payment_controller.ts";
import { PaymentView } from "./payment_screen.tsx";
import {
  CARD,
  CASH,
  method,
  type PaymentSetupOptions,
  paymentSetup,
  WALLET,
} from "./payment_test_support.ts";

/**
 * Gives renderApp a component that takes the controller as a prop, so the view is tested without
 * the screen that would build its own controller.
 */
function PaymentRoot({ controller }: { controller: PaymentScreenController }) {
  return <PaymentView controller={controller} />;
}

/**
 * Holds the undo of the table now installed. A case that installs another table must replace this
 * value too, so that the cleanup removes the right one.
 */
let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(async () => {
  // The app is unmounted first, while its translations are still installed; open messages are
  // closed next, so that none reaches the following case.
  await unmountApp();
  appMessenger.closeAll();
  removeTranslations();
});

async function showPayment(options: PaymentSetupOptions = {}) {
  const setup = paymentSetup(options);
  // The opening is awaited before the view is mounted, so the first render already has the bill
  // and the methods.
  await setup.open();
  renderApp(PaymentRoot, { controller: setup.controller });
  await settle();
  return setup;
}

/**
 * Returns the rows in document order, without their prefix, so a comparison checks both which rows
 * are shown and where they stand.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^summary-/).map((row) => row.getAttribute("data-testid")?.replace("summary-", ""));

describe("PaymentView bill summary", () => {
  // A row is left out when its value would show as zero: 0.004 is under half a cent, and the text
  // "0" counts as zero just as the number does.
  it.each<[string, JsonObject, string[]]>([
    [
      "a discount of 0.004 and no delivery charge show no rows",
      { DISCOUNT: 0.004, DELIVERY_CHARGE: 0 },
      ["cart-value", "taxes", "net-payable"],
    ],
    [
      "tip, loyalty points and wallet share",
      { TIP: 2, LOYALTY_POINT_USED: 25, LOYALTY_POINT_DISCOUNT: 1.25, AMOUNT_VIA_WALLET: 5 },
      ["cart-value", "delivery-charge", "tip", "loyalty-points", "taxes", "wallet-used", "net-payable"],
    ],
    [
      "loyalty points used given as the text 0",
      { LOYALTY_POINT_USED: "0" },
      ["cart-value", "delivery-charge", "taxes", "net-payable"],
    ],
  ])("%s", async (_, bill, rows) => {
    await showPayment({ bill });
    expect(rowIds()).toEqual(rows);
  });

  it("a card's charges replace the amount to pay and show as a row", async () => {
    const setup = await showPayment({
      methods: [CASH, method(2)],
      bill: {
        TRANSACTIONAL_CHARGES_INFO: {
          STRIPE: { transaction_charges: 3.26, total_charges: 105.5 },
          PAYLATER: null,
          MPAISA: null,
        },
      },
    });
    // Before a method is chosen, the bill's own net amount is shown.
    expect(screen.getByTestId("summary-net-payable").textContent).toBe("Net Payable Amount$30.24");
    fireEvent.click(screen.getByTestId("method-2"));
    await settle();
    expect(screen.getByTestId("summary-transaction-charges").textContent).toBe("Transaction Charges$3.26");
    // The gateway's total takes the place of the net amount. It is not the sum of the two figures,
    // as 30.24 and 3.26 would make 33.50.
    expect(screen.getByTestId("summary-net-payable").textContent).toBe("Net Payable Amount$105.50");
    // The replaced amount must also reach the bill request, not just the screen.
    expect(setup.bills.at(-1)?.amount).toBe(105.5);
  });

  // Criteria 1 puts the offer with the subtotal, before delivery and taxes; criteria 0 puts it
  // after the taxes, just above the net amount.
  it.each<[number, string[]]>([
    [1, ["cart-value", "discount", "offer-on-subtotal", "delivery-charge", "taxes", "net-payable"]],
    [0, ["cart-value", "discount", "delivery-charge", "taxes", "offer-on-total", "net-payable"]],
  ])("an offer with criteria %d stands in its place", async (criteria, rows) => {
    const offer = { id: 9, payment_method: 8, name_json: { en: "Cash back" }, discount_criteria: criteria };
    const bill = {
      DISCOUNT: 2,
      PAYMENT_PROMO_DISCOUNT: [offer],
      PAYMENT_PROMO_DISCOUNT_VALUE: { discount_value: 1.5 },
    };
    const setup = await showPayment({ bill });
    fireEvent.click(screen.getByTestId("payment-offer"));
    // The tap asks for a new bill, so the rows change only after its reply and have to be waited
    // for.
    await waitFor(() => expect(rowIds()).toEqual(rows));
    expect(setup.bills.at(-1)?.paymentPromoId).toBe(9);
  });
});

describe("PaymentView sections", () => {
  // The ids and type ids run from 0 to 2, so the first preset also covers an id of 0.
  const tips = [1, 2, 5].map((amount, id) => ({ id, value: amount, type_id: id, is_default: 0, amount }));

  // With 2 there are presets and an Other cell, with 1 only presets and a locked field, and with 0
  // no presets but a field open for typing.
  it.each<[number, string[], boolean]>([
    [2, ["$1.00", "$2.00", "$5.00", "Other"], false],
    [1, ["$1.00", "$2.00", "$5.00"], true],
    [0, [], false],
  ])("tip option switch %d", async (enable, cells, fieldDisabled) => {
    await showPayment({
      bill: { TIP_ENABLE_DISABLE: 1, TIP_OPTION_ENABLE: enable, TIP_OPTION_LIST: tips, MINIMUM_TIP: 3 },
    });
    expect(screen.getAllByTestId("tip-section")).toHaveLength(1);
    expect(screen.queryAllByTestId("tip-cell").map((cell) => cell.textContent)).toEqual(cells);
    expect((screen.getByLabelText("Enter Tip Here") as HTMLInputElement).disabled).toBe(fieldDisabled);
  });

  it("a minimum worth a preset marks that preset's cell, not Other", async () => {
    await showPayment({
      bill: { TIP_ENABLE_DISABLE: 1, TIP_OPTION_ENABLE: 2, TIP_OPTION_LIST: tips, MINIMUM_TIP: 1, TIP: 1 },
    });
    // The minimum of 1 equals the first preset, so that cell alone is marked and the entry field
    // for a free amount stays away.
    const marked = screen.getAllByTestId("tip-cell").filter((cell) => cell.className === "selected");
    expect(marked.map((cell) => cell.textContent)).toEqual(["$1.00"]);
    expect(screen.queryByLabelText("Enter Tip Here")).toBeNull();
    expect(screen.getByTestId("summary-tip").textContent).toBe("TIP$1.00");
  });

  // Pickup hides the section even though the bill itself enables tips and lists presets.
  it("no tip section in pickup unless tips are on for pickup", async () => {
    await showPayment({
      mode: "pickup",
      bill: { TIP_ENABLE_DISABLE: 1, TIP_OPTION_ENABLE: 2, TIP_OPTION_LIST: tips },
    });
    expect(screen.queryByTestId("tip-section")).toBeNull();
  });

  it("the wallet section offers the usable maximum and marks it once applied", async () => {
    const setup = await showPayment({
      methods: [CASH, WALLET],
      config: { partial_payment_via_wallet: 1 },
      bill: { NET_PAYABLE_AMOUNT: 25, WALLET_DETAILS: { wallet_balance: 40 } },
    });
    const section = screen.getByTestId("wallet-section");
    // The maximum is the smaller of the balance and the amount due: 40 in the wallet against 25 to
    // pay offers 25.
    expect(section.textContent).toContain("Apply Maximum Wallet Balance : $25.00");
    // The reply is swapped before the click because the click asks for a new bill. The new one has
    // 25 paid by wallet and nothing left to pay.
    setup.replies.bill = async () => ({
      status: 200,
      message: "ok",
      data: (await import("../cart/bill_test_support.ts")).billData({
        NET_PAYABLE_AMOUNT: 0,
        AMOUNT_VIA_WALLET: 25,
        WALLET_DETAILS: { wallet_balance: 40 },
      }),
    });
    fireEvent.click(screen.getByTestId("wallet-maximum"));
    // The box is ticked from the new bill, not by the click alone, so the case waits for the
    // reply.
    await waitFor(() =>
      expect((screen.getByTestId("wallet-maximum") as HTMLInputElement).checked).toBe(true),
    );
  });

  it("the loyalty section shows the balance and the bill's limit", async () => {
    await showPayment({
      config: { is_loyalty_point_enabled: 1 },
      preferences: { LOYALTY_POINTS: 1250 },
      bill: { MAX_USABLE_POINT: 200 },
    });
    const section = screen.getByTestId("loyalty-section");
    // The balance comes from the stored preferences and is grouped by thousands, while the limit
    // of 200 comes from the bill.
    expect(section.textContent).toContain("Balance: 1,250");
    expect(section.textContent).toContain("*Maximum Text LOYALTY POINTS Apply Text 200");
  });

  it("a debt shows its amount, the card gateway alone and no bill sections", async () => {
    await showPayment({ props: { debtFlowEnabled: true }, methods: [CASH, method(65536), CARD] });
    expect(rowIds()).toEqual(["cart-value", "net-payable"]);
    // Cash is in the method reply but is hidden for a debt, as it is settled outside the app.
    expect(screen.queryByTestId("method-8")).toBeNull();
    expect(screen.getByTestId("method-2")).toBeTruthy();
    // The tip section is looked up only if no wallet section was found, so finding either one
    // fails the check.
    expect(screen.queryByTestId("wallet-section") ?? screen.queryByTestId("tip-section")).toBeNull();
    expect(screen.getByTestId("payment-continue")).toBeTruthy();
  });
});

describe("add-money dialog and coupon pop-up", () => {
  // Spaces around the number are ignored; zero and empty text give null, which means there is no
  // amount to submit.
  it.each<[string, number | null]>([
    ["380.50", 380.5],
    [" 12 ", 12],
    ["0", null],
    ["", null],
  ])("a top-up of %j", (text, amount) => {
    expect(validTopUpAmount(text)).toBe(amount);
  });

  it("keeps the dialog open on an invalid amount", async () => {
    const amounts: number[] = [];
    render(<AddMoneyDialog initialAmount="380.50" onAmount={(amount) => amounts.push(amount)} />);
    const field = screen.getByPlaceholderText("Enter Amount") as HTMLInputElement;
    expect(field.value).toBe("380.50");
    fireEvent.change(field, { target: { value: "0" } });
    fireEvent.click(screen.getByText("Submit"));
    fireEvent.change(field, { target: { value: "12.345" } });
    // A third decimal is refused while typing, so the field keeps the "0" from before instead of
    // cutting the text to 12.34.
    expect(field.value).toBe("0");
    fireEvent.change(field, { target: { value: "45.5" } });
    fireEvent.click(screen.getByText("Submit"));
    // Submitting 0 reported nothing and left the dialog open, so the later 45.5 is the only amount
    // received.
    expect(amounts).toEqual([45.5]);
  });

  // The sentence is looked up as it stands; a table without it shows it unchanged.
  it.each([
    ["a table without the sentence", {}, "Please enter a valid amount"],
    [
      "the Spanish table",
      { "Please enter a valid amount": "Introduce un importe válido" },
      "Introduce un importe válido",
    ],
  ])("refuses an amount of 0 in %s", (_, texts, shown) => {
    // The default table from the setup is removed before the case installs its own, and the
    // variable then holds the new undo for the cleanup.
    removeTranslations();
    removeTranslations = installFallbackTranslations(texts);
    render(<AddMoneyDialog initialAmount="0" onAmount={() => undefined} />);
    fireEvent.click(screen.getByText("Submit"));
    expect(appMessenger.snackBar).toMatchObject({ message: shown, isError: true });
  });

  it("names the code and the saving and closes on a tap", async () => {
    const closed: string[] = [];
    render(
      <CouponSuccessPopup
        couponCode="WELCOME10"
        currencySymbol="$"
        promoDiscount="12.5"
        onClose={() => closed.push("closed")}
      />,
    );
    const popup = screen.getByTestId("coupon-popup");
    expect(popup.textContent).toContain("` WELCOME10 ` Applied");
    expect(popup.textContent).toContain("You Saved $12.50");
    expect(popup.textContent).toContain("Wohoo Thanks");
    // The async act lets updates that follow the tap finish before the list is checked.
    await act(async () => fireEvent.click(popup));
    expect(closed).toEqual(["closed"]);
  });

  it("goes away cleanly while its confetti flies on a canvas that cannot draw", () => {
    // Only the interval functions are faked, so other timers used by React or the test library
    // keep running.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      // jsdom's canvas has no 2D context, as a browser's may not.
      const { unmount } = render(
        <CouponSuccessPopup
          couponCode="WELCOME10"
          currencySymbol="$"
          promoDiscount="12.5"
          onClose={() => {}}
        />,
      );
      // Moves the faked clock on so that the confetti's interval fires while the pop-up is still
      // mounted.
      act(() => vi.advanceTimersByTime(100));
      expect(() => unmount()).not.toThrow();
    } finally {
      // Runs even when the case fails; otherwise later cases would be left with intervals that do
      // not advance.
      vi.useRealTimers();
    }
  });
});
