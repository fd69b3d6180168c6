/*
 * Exercises the saved-cards state without React or a server. `setUp` builds the state on fake deps
 * that hold cards by gateway code and record requests and messages in order. The tests then load,
 * add or delete and compare those records with the state's fields. Adding and deleting start the
 * second read without awaiting it, so tests that look at its outcome call `settle` first. The
 * card-reading helpers are checked separately at the end.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AddCardResult } from "../gateways/gateway_page_ends.ts";
import {
  cardIdOf,
  formatExpiryDate,
  PaymentScreenProfileState,
  type SavedCardsDeps,
} from "./payment_screen_profile_state.ts";

/**
 * Makes one enabled method for each code, keeping the given order, which the gateway reads must
 * follow.
 */
const methods = (...codes: number[]) => codes.map((value) => ({ enabled: 1, value, lock_enabled: 0 }));

/**
 * By default there is a single method, code 2, with no cards, and deletes succeed.
 */
function setUp(options: {
  methods?: JsonObject[];
  cards?: Record<number, JsonObject[]>;
  addCard?: AddCardResult;
  deleteReply?: () => Promise<JsonObject>;
}) {
  const calls: string[] = [];
  const messages: string[] = [];
  // The fakes below replace lists in this record, so a copy keeps the test's own options
  // unchanged.
  const cards = structuredClone(options.cards ?? {});
  const deps: SavedCardsDeps = {
    backend: {
      paymentMethods: async () => ({ status: 200, message: "", data: options.methods ?? methods(2) }),
      getAllCards: async (code) => {
        calls.push(`cards ${code}`);
        return {
          status: 200,
          message: "",
          data: { cards: cards[code] ?? [], add_card_link: `https://api.example/add-card/${code}` },
        };
      },
      deleteCards: async (code, cardId) => {
        calls.push(`delete ${code} ${cardId}`);
        // The card leaves the fake's list before `deleteReply` is asked, so even a refused delete
        // would show up in a second read. The comparison is strict: a card stored with the text id
        // "61" is not matched by the number 61.
        cards[code] = (cards[code] ?? []).filter((card) => card.card_id !== cardId);
        return options.deleteReply?.() ?? { status: 200, message: "Card deleted" };
      },
    },
    snackBar: (key, isError) => messages.push(`${isError ? "red" : "green"} ${key}`),
    errorText: (text) => messages.push(`red ${text}`),
    toast: (text) => messages.push(`toast ${text}`),
    openAddCardPage: async (link) => {
      calls.push(`add card ${link}`);
      // Any result object adds card 901 to gateway 2, as if it had been saved on the page;
      // "failure" and leaving the page add nothing.
      if (options.addCard !== undefined && options.addCard !== "failure") {
        cards[2] = [...(cards[2] ?? []), { card_id: 901, payment_method: 2, last4_digits: "1111" }];
      }
      return options.addCard;
    },
    log: () => undefined,
  };
  const state = new PaymentScreenProfileState(deps);
  // A zero timer runs after the pending promise steps, and the fakes answer without timers, so the
  // background read is done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, calls, messages, settle };
}

const visa = { card_id: 61, payment_method: 2, brand: "Visa", last4_digits: "4242" };

describe("the profile's saved cards", () => {
  it("reads every saved-card gateway in the methods' order; the last link wins", async () => {
    const { state, calls } = setUp({
      methods: methods(32768, 8, 2),
      cards: { 32768: [{ card_id: 71, payment_method: 32768 }], 2: [visa] },
    });
    await state.fetchPaymentMethods();
    // Code 8 is among the methods but has no saved cards to read, so it is skipped without a
    // request.
    expect(calls).toEqual(["cards 32768", "cards 2"]);
    expect(state.cards.map((card) => card.card_id)).toEqual([71, 61]);
    // The fake gives each gateway its own link; the loop in `getAllCards` overwrites the earlier
    // one, so gateway 2, read last, decides.
    expect(state.addCardLink).toBe("https://api.example/add-card/2");
    expect(state.isLoading).toBe(false);
  });

  it("reads no cards without a saved-card gateway", async () => {
    const { state, calls } = setUp({ methods: methods(8, 16384) });
    await state.fetchPaymentMethods();
    expect(calls).toEqual([]);
    expect(state.cards).toEqual([]);
    expect(state.addCardLink).toBeNull();
    // Loading must end here too: `getAllCards` makes its final change even when no gateway was
    // read.
    expect(state.isLoading).toBe(false);
  });

  it("a card added on the add-card page is read back", async () => {
    const { state, calls, settle } = setUp({
      cards: { 2: [visa] },
      addCard: { status: true, cardID: "901", cardActiveStatus: "1" },
    });
    await state.fetchPaymentMethods();
    await state.addCard();
    await settle();
    expect(calls).toEqual(["cards 2", "add card https://api.example/add-card/2", "cards 2"]);
    // Card 61 appears once because the list is emptied before the second read; appending to the
    // old list would give 61, 61, 901.
    expect(state.cards.map((card) => card.card_id)).toEqual([61, 901]);
  });

  it.each([
    ["the failure page", "failure" as const],
    ["leaving the page", undefined],
  ])("%s reads nothing again", async (_, result) => {
    const { state, calls } = setUp({ cards: { 2: [visa] }, addCard: result });
    await state.fetchPaymentMethods();
    await state.addCard();
    expect(calls).toEqual(["cards 2", "add card https://api.example/add-card/2"]);
  });

  it("deletes a card by its gateway and numeric id, says so at once and reads the cards again", async () => {
    const { state, calls, messages, settle } = setUp({ cards: { 2: [{ ...visa, card_id: "61" }] } });
    await state.fetchPaymentMethods();
    const deletable = state.deletable(state.cards[0]);
    // The id came as the text "61" and leaves as the number 61, the form in which the delete is
    // sent.
    expect(deletable).toEqual({ cardId: 61, paymentMethod: 2 });
    if (deletable !== null) await state.handleDeleteCard(deletable);
    // Checked before `settle`: the message does not wait for the cards to be read again.
    expect(messages).toEqual(["green card_deleted_successfully"]);
    await settle();
    expect(calls).toEqual(["cards 2", "delete 2 61", "cards 2"]);
  });

  it.each([
    ["without a gateway", { card_id: 61 }, "toast payment method not found"],
    ["whose id is no number", { card_id: "card_61", payment_method: 2 }, "red Failed to delete card"],
  ])("refuses to delete a card %s", async (_, card, message) => {
    // Nothing is fetched first, as `deletable` judges the card by its own fields alone.
    const { state, calls, messages } = setUp({});
    expect(state.deletable(card)).toBeNull();
    expect(messages).toEqual([message]);
    expect(calls).toEqual([]);
  });

  // Covers the three sources of the error text: the server's message as it is, a fixed text when
  // there is none, and a translation key when the request itself fails.
  it.each([
    ["a refusal", async () => ({ status: 404, message: "Card not found" }), "red Card not found"],
    ["a refusal without a message", async () => ({ status: 400 }), "red Failed to delete card"],
    [
      "a failed request",
      () => Promise.reject(new Error("offline")),
      "red failed_to_delete_card_please_try_again",
    ],
  ])("keeps the list after %s", async (_, deleteReply, message) => {
    const { state, messages } = setUp({ cards: { 2: [visa] }, deleteReply });
    await state.fetchPaymentMethods();
    await state.handleDeleteCard({ cardId: 61, paymentMethod: 2 });
    expect(messages).toEqual([message]);
    expect(state.isLoading).toBe(false);
    // A second read would have emptied the list at once, so the remaining card shows that none was
    // started.
    expect(state.cards).toHaveLength(1);
  });
});

describe("a card's details", () => {
  // The "7-2031" row splits at the dash, pads the month to "07" and keeps the last two digits of
  // the year, giving "07-31". "2031" has no dash, hence no year part, and yields an empty text.
  it.each([
    [{ expiry_month: 3, expiry_year: 2027 }, "03-27"],
    [{ expiry_month: 11, expiry_year: 2030 }, "11-30"],
    [{ exp_date: "7-2031" }, "07-31"],
    [{ expiry_date: "12-2029" }, "12-29"],
    [{ exp_date: "2031" }, ""],
    [{}, ""],
  ])("%j expires %j", (card, text) => {
    expect(formatExpiryDate(card)).toBe(text);
  });

  // `id` counts only when `card_id` is absent. A boolean is neither a number nor a text, so it is
  // refused before any conversion.
  it.each([
    [{ card_id: 17 }, 17],
    [{ card_id: "17" }, 17],
    [{ id: 5 }, 5],
    [{ card_id: "x17" }, null],
    [{ card_id: true }, null],
  ])("%j has the id %j", (card, id) => {
    expect(cardIdOf(card)).toBe(id);
  });
});
