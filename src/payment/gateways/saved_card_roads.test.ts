/*
 * Exercises the reading of saved cards across gateways and the path from a card-entry row through
 * the add-card page to a payment. The reading tests call `readSavedCards` directly with scripted
 * replies. The adding tests go through `addingCard`, which opens a payment screen, chooses the row
 * and lets the page answer with a prepared result. What then happens is read from the orders,
 * charges, messages and card reads that the setup recorded.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { PaymentData } from "../payment_data.ts";
import type { PaymentScreenProps } from "../payment_screen_props.ts";
import { CASH, method, settle } from "../payment_test_support.ts";
import type { AddCardResult } from "./gateway_page_ends.ts";
import { gatewaySetup } from "./gateway_test_support.ts";
import { readSavedCards, STRIPE_ADD_CARD_SUFFIX } from "./saved_card_roads.ts";

/**
 * `fields` is spread last, so a caller can replace the defaults as well as add to them.
 */
const card = (id: number | string, fields: JsonObject = {}): JsonObject => ({
  card_id: id,
  last4_digits: "4242",
  ...fields,
});

/** Answers each gateway's card read from `byCode` (status 200 with that data), others with no cards. */
function cardReplies(byCode: Record<number, JsonObject | JsonObject[]>) {
  // A plain object is answered on every read of its gateway. An array is used up one entry per
  // read, so a second read can list a card the first did not; once it is empty, the data is `{}`.
  return async (sent: JsonObject) => {
    const answer = byCode[Number(sent.code)];
    if (Array.isArray(answer)) return { status: 200, message: "", data: answer.shift() ?? {} };
    return answer === undefined
      ? { status: 200, message: "", data: { cards: [] } }
      : { status: 200, message: "", data: answer };
  };
}

describe("reading the saved cards", () => {
  const methods = [method(2), method(8), method(32768)].map((entry) => PaymentData.fromJson(entry));

  it("reads each card gateway in list order, marks its cards and keeps its add-card link", async () => {
    const setup = gatewaySetup();
    setup.gatewayReplies.getAllCards = cardReplies({
      2: { cards: [card(61), card(62)], add_card_link: "https://api.example/demo/add-card?link=a" },
      32768: { cards: [card(71)], add_card_link: "https://api.example/demo/add-card?link=b" },
    });
    const read = await readSavedCards(setup.deps, methods);
    // Code 8 is in `methods` but is not asked, as it is no card gateway.
    expect(setup.sent("getAllCards")).toEqual([{ code: 2 }, { code: 32768 }]);
    expect(read.savedCards.map((entry) => [entry.card_id, entry.payment_method])).toEqual([
      [61, 2],
      [62, 2],
      [71, 32768],
    ]);
    // Only the link of code 2, STRIPE, gets the suffix; the other link is kept as the gateway gave
    // it.
    expect(read.addCardLinks).toEqual({
      2: `https://api.example/demo/add-card?link=a${STRIPE_ADD_CARD_SUFFIX}`,
      32768: "https://api.example/demo/add-card?link=b",
    });
  });

  // Each bad reply costs only its own gateway. One entry that is no card drops the whole list: the
  // valid card 61 beside "x" is left out too, and only 71 from the next gateway remains.
  it.each([
    ["a refused gateway", { status: 500, message: "Error fetching all cards", data: null }],
    [
      "a card list that is not a list of cards",
      { status: 200, message: "", data: { cards: [card(61), "x"] } },
    ],
    ["a card list that is no list", { status: 200, message: "", data: { cards: "61" } }],
  ])("leaves out %s and reads on", async (_, first) => {
    const setup = gatewaySetup();
    const replies = [first, { status: 200, message: "", data: { cards: [card(71)] } }];
    setup.gatewayReplies.getAllCards = async () => replies.shift() ?? { status: 500 };
    const read = await readSavedCards(setup.deps, methods);
    expect(read.savedCards.map((entry) => entry.card_id)).toEqual([71]);
  });

  it("stops at a reply without data, keeping what it read", async () => {
    const setup = gatewaySetup();
    // The second reply has no `data` key at all, which ends the reading instead of skipping one
    // gateway. Code 2048 is therefore never asked: two reads are sent for three card gateways, and
    // card 61 is kept.
    const replies: JsonObject[] = [
      { status: 200, message: "", data: { cards: [card(61)] } },
      { status: 200, message: "" },
    ];
    setup.gatewayReplies.getAllCards = async () => replies.shift() ?? { status: 500 };
    const read = await readSavedCards(setup.deps, [...methods, PaymentData.fromJson(method(2048))]);
    expect(setup.sent("getAllCards")).toHaveLength(2);
    expect(read.savedCards.map((entry) => entry.card_id)).toEqual([61]);
  });
});

const LINK = "https://api.example/demo/add-card?link=a";

/** A screen whose card-entry row of `code` has an add-card page answering `result`. */
async function addingCard(
  code: number,
  result: AddCardResult | undefined,
  after: JsonObject[],
  props?: PaymentScreenProps,
) {
  const setup = gatewaySetup({
    methods: [CASH, method(code, { payment_mode: 1 })],
    ...(props ? { props } : {}),
  });
  // The first entry answers the read made as the screen opens and supplies the link; the second
  // answers the read made after the page has closed.
  setup.gatewayReplies.getAllCards = cardReplies({
    [code]: [{ cards: [], add_card_link: LINK }, { cards: after }],
  });
  await setup.open();
  // Drops what opening the screen recorded, so that the messages checked later come from adding
  // the card.
  setup.messages.length = 0;
  setup.calls.length = 0;
  // The result must be queued before the row is chosen, because choosing the row opens the page
  // that takes it.
  setup.addCardResults.push(result);
  setup.controller.methodList.chooseRow(1);
  // Work goes on after the page has opened: its answer, the second card read and the payment each
  // follow an await. The zero timer lets pending promise callbacks run before the last settle.
  await vi.waitFor(() => expect(setup.addCardPages).toHaveLength(1));
  await settle(setup.controller);
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle(setup.controller);
  return setup;
}

describe("adding a card", () => {
  it("a new STRIPE card the gateway lists pays the order at once, passing a card still to confirm", async () => {
    // The page gives the id as text, "901". It is matched against the re-read list, then turned
    // into the number 901 for the order, and status "3" goes along with it.
    const setup = await addingCard(2, { status: true, cardID: "901", cardActiveStatus: "3" }, [
      card(61),
      card(901),
    ]);
    expect(setup.addCardPages).toEqual([`${LINK}${STRIPE_ADD_CARD_SUFFIX}`]);
    expect(setup.orders).toHaveLength(1);
    expect(setup.orders[0]).toMatchObject({ code: 2, cardId: 901, cardActiveStatus: "3" });
  });

  it("a new card id the gateway does not list is never paid with", async () => {
    // The list read again holds only 61, so the flow stops with the message before any card is
    // selected.
    const setup = await addingCard(2, { status: true, cardID: "999", cardActiveStatus: "1" }, [card(61)]);
    expect(setup.orders).toEqual([]);
    expect(setup.messages).toEqual(["red Payment failed"]);
  });

  it("compares the new card's id as text", async () => {
    const setup = await addingCard(2, { status: true, cardID: "901", cardActiveStatus: "" }, [card("901")]);
    expect(setup.orders[0]).toMatchObject({ cardId: 901 });
  });

  it("a STRIPE card to confirm without an id fails", async () => {
    // This case is decided before the fallback to the last listed card; otherwise an unconfirmed
    // addition could charge an older card.
    const setup = await addingCard(2, { status: true, cardID: "", cardActiveStatus: "3" }, []);
    expect(setup.orders).toEqual([]);
    expect(setup.messages).toEqual(["red Payment failed"]);
  });

  it("a gateway that gave no id pays with the last card it lists", async () => {
    // The last card in reply order is taken, so 77 and not 61. The page's status "1" is not passed
    // on: the order gets an empty status.
    const setup = await addingCard(2, { status: true, cardID: "", cardActiveStatus: "1" }, [
      card(61),
      card(77),
    ]);
    expect(setup.orders[0]).toMatchObject({ code: 2, cardId: 77, cardActiveStatus: "" });
  });

  it("a new card of another gateway only reads the cards again", async () => {
    const setup = await addingCard(2048, { status: true, cardID: "55", cardActiveStatus: "1" }, [card(55)]);
    expect(setup.orders).toEqual([]);
    // One read from opening the screen and one after the page; the second supplied card 55.
    expect(setup.sent("getAllCards")).toHaveLength(2);
    expect(setup.controller.state.methods.savedCards.map((entry) => entry.card_id)).toEqual([55]);
  });

  it.each([
    ["the failure page", "failure" as const],
    ["leaving the page", undefined],
  ])("%s changes nothing", async (_, result) => {
    const setup = await addingCard(2, result, [card(61)]);
    expect(setup.orders).toEqual([]);
    // The single read is the one from opening the screen, so the cards were not read again.
    expect(setup.sent("getAllCards")).toHaveLength(1);
    expect(setup.messages).toEqual([]);
  });

  it("a new card pays a debt through its charge", async () => {
    // `debtFlowEnabled` puts the screen in debt mode, where the chosen card goes to `createCharge`
    // and not into an order.
    const setup = await addingCard(2, { status: true, cardID: "901", cardActiveStatus: "1" }, [card(901)], {
      debtFlowEnabled: true,
    });
    expect(setup.sent("createCharge")).toEqual([
      { amount: 25, code: 2, paymentFor: 6, jobId: 70001, cardId: 901, transactionId: null },
    ]);
  });

  it("a gateway without an add-card link opens no page", async () => {
    const setup = gatewaySetup({ methods: [CASH, method(2, { payment_mode: 1 })] });
    await setup.open();
    // With no link stored for the row's code, the flow returns before it asks for a page.
    setup.controller.methodList.chooseRow(1);
    await settle(setup.controller);
    expect(setup.addCardPages).toEqual([]);
  });
});
