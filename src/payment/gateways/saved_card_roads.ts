import type { JsonObject } from "../../foundation/json/index.ts";
import { truncatedIntOf } from "../../foundation/json/lenient_readers.ts";
import type { PaymentData } from "../payment_data.ts";
import type { PaymentRoad, SavedCards } from "../payment_deps.ts";
import { cardGateway } from "../payment_method_list_state.ts";
import { PaymentMethods } from "../payment_methods.ts";
import { paymentMode } from "../payment_screen_props.ts";
import { cardIdText, listedCard, readGatewayCards } from "./gateway_cards.ts";
import type { GatewayDeps } from "./gateway_deps.ts";
import { maskedId } from "./gateway_page_ends.ts";
import type { GatewayRoads } from "./payment_link_roads.ts";

const STRIPE = PaymentMethods.STRIPE;
/** Added to the STRIPE add-card link: pay in the same step and offer to keep the card. */
export const STRIPE_ADD_CARD_SUFFIX = "&enable_one_step_payment=1&allow_card_save_option=1";
/** A new card the gateway still has to confirm. */
const TO_CONFIRM = "3";

/**
 * The saved cards of the card gateways among `methods` (gateways in list order, cards in reply
 * order, each marked with its gateway) and each gateway's add-card link.
 */
export async function readSavedCards(
  deps: GatewayDeps,
  methods: readonly PaymentData[],
): Promise<SavedCards> {
  const read = await readGatewayCards(methods, (code) => deps.backend.getAllCards(code), deps.log);
  const savedCards: JsonObject[] = [];
  const addCardLinks: Record<string, string> = {};
  for (const { code, cards, addCardLink } of read) {
    if (addCardLink !== null) {
      addCardLinks[String(code)] = code === STRIPE ? `${addCardLink}${STRIPE_ADD_CARD_SUFFIX}` : addCardLink;
    }
    for (const card of cards) savedCards.push({ ...card, payment_method: code });
  }
  return { savedCards, addCardLinks };
}

/**
 * A card-entry row chosen without a saved card: its gateway's add-card page, then (STRIPE) paying at
 * once with the card added, once the re-read cards list it for that gateway; a gateway that gave no
 * card id pays with the last card it lists; any other gateway's cards are only read again.
 */
export async function handleAddCardFlow(
  deps: GatewayDeps,
  roads: GatewayRoads,
  road: PaymentRoad,
  rowIndex: number,
): Promise<void> {
  const row = road.state.methods.paymentData[rowIndex];
  if (row === undefined) return;
  deps.log("Add card links", { gateways: Object.keys(road.state.methods.addCardLinks) });
  const mode = paymentMode(road.props);
  if (road.state.methods.paymentMethod !== row.code && mode !== "debt" && mode !== "plan") {
    void road.bill.requestBill();
  }
  const link = road.state.methods.addCardLinks[String(row.code)];
  if (link === undefined || link === "") return;
  const result = await deps.pages.openAddCardPage(link);
  if (result === undefined || result === "failure" || result.status !== true || road.isDisposed) return;
  const { cardID, cardActiveStatus } = result;
  deps.log("Card id card Active status", { card: maskedId(cardID), status: cardActiveStatus || "N/A" });
  const code = road.state.methods.paymentMethod;
  if (code === STRIPE && cardID !== "") {
    await road.methods.reloadSavedCards();
    if (listedCard(road.state.methods.savedCards, code, cardID) === null) {
      deps.log("The new card is not among the gateway's cards", { card: maskedId(cardID) });
      deps.feedback.snackBar("Payment failed", true);
      return;
    }
    await payWithCard(roads, road, code, cardID, cardActiveStatus === TO_CONFIRM ? TO_CONFIRM : "");
    return;
  }
  if (code === STRIPE && cardActiveStatus === TO_CONFIRM) {
    deps.feedback.snackBar("Payment failed", true);
    return;
  }
  if (cardID === "") {
    road.setLoading(true);
    await road.methods.reloadSavedCards();
    const cards = road.state.methods.savedCards.filter((card) => cardGateway(card) === code);
    const last = cards.at(-1);
    if (last === undefined || cardIdText(last) === "") {
      road.setLoading(false);
      deps.log("Get Cards Error: ", { message: "The gateway lists no card" });
      return;
    }
    await payWithCard(roads, road, code, cardIdText(last), "");
    return;
  }
  await road.methods.reloadSavedCards();
}

/** Pays the screen's amount with a saved card, by the screen's mode. */
async function payWithCard(
  roads: GatewayRoads,
  road: PaymentRoad,
  code: number,
  cardId: string,
  cardActiveStatus: string,
): Promise<void> {
  const id = truncatedIntOf(cardId);
  if (id === null) {
    road.setLoading(false);
    return;
  }
  road.methods.onSavedCardSelected(code, id);
  switch (paymentMode(road.props)) {
    case "plan":
      await roads.planCharge(road, "");
      return;
    case "debt":
      await roads.payOutstandingAmount(road);
      return;
    case "customPayment":
    case "reward":
      await roads.payCustomAmount(road, code);
      return;
    case "order":
      road.setLoading(true);
      await road.placeOrder(cardActiveStatus);
  }
}
