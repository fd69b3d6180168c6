import type { ErrorMapAnswer } from "../../api/api_service/api_service.ts";
import { asText } from "../../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject } from "../../foundation/json/index.ts";
import type { PaymentData } from "../payment_data.ts";
import { cardGateway } from "../payment_method_list_state.ts";
import { isOneOf, SAVED_CARD_GATEWAYS } from "../payment_methods.ts";
import { addressForLog } from "./gateway_page_ends.ts";

/** The saved cards and the add-card link one card gateway answered. */
export interface GatewayCards {
  readonly code: number;
  /** The cards as the backend sent them. */
  readonly cards: readonly JsonObject[];
  /** The add-card page's link; none when the gateway gave none (or an empty one). */
  readonly addCardLink: string | null;
}

type CardRead = (gateway: number) => Promise<ErrorMapAnswer>;
type Log = (message: string, details?: Record<string, unknown>) => void;

/**
 * Reads the saved cards of every card gateway among `methods`, in list order, one after the other.
 * A gateway that refuses is logged and skipped, as is a card list that is not a list of cards (its
 * cards are left out whole); a reply without data, or a read that throws, ends the reading, and what
 * was read so far is answered.
 */
export async function readGatewayCards(
  methods: readonly Pick<PaymentData, "code">[],
  getAllCards: CardRead,
  log: Log,
): Promise<GatewayCards[]> {
  const read: GatewayCards[] = [];
  try {
    for (const method of methods) {
      const code = method.code;
      if (!isOneOf(code, SAVED_CARD_GATEWAYS)) continue;
      const reply = await getAllCards(code);
      if (reply.status !== 200) {
        log("Get Cards Error: ", { code, message: reply.message ?? "Unknown error" });
        continue;
      }
      const data = reply.data;
      if (!isJsonObject(data)) throw new Error("The card reply holds no data");
      const link = data.add_card_link;
      const addCardLink = typeof link === "string" && link !== "" ? link : null;
      if (addCardLink !== null) log("Add card link ", { code, link: addressForLog(addCardLink) });
      let cards: JsonObject[] = [];
      if (Array.isArray(data.cards) && data.cards.every(isJsonObject)) {
        cards = data.cards;
      } else if (data.cards != null) {
        log("Get Cards Error: ", { code, message: "The card list is not a list of cards" });
      }
      read.push({ code, cards, addCardLink });
    }
  } catch (error) {
    log("Exception occurred during API call Get Cards: ", { error });
  }
  return read;
}

/** A card's id as text, normalised once so ids sent as numbers and as texts compare alike. */
export function cardIdText(card: JsonObject): string {
  const id = card.card_id ?? card.id;
  return id === undefined || id === null ? "" : asText(id).trim();
}

/** The card of `gateway` listed with the id `cardId`, when the list holds it. */
export function listedCard(cards: readonly JsonObject[], gateway: number, cardId: string): JsonObject | null {
  const wanted = cardId.trim();
  if (wanted === "") return null;
  return cards.find((card) => cardGateway(card) === gateway && cardIdText(card) === wanted) ?? null;
}
