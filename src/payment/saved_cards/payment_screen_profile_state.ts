import type { ApiService } from "../../api/api_service/api_service.ts";
import { asText } from "../../foundation/json/decimal_text.ts";
import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { truncatedIntOf } from "../../foundation/json/lenient_readers.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { readGatewayCards } from "../gateways/gateway_cards.ts";
import type { AddCardResult } from "../gateways/gateway_page_ends.ts";
import { type PaymentData, PaymentDatasResponse } from "../payment_data.ts";
import { cardGateway } from "../payment_method_list_state.ts";

/** What the profile's saved cards work with. */
export interface SavedCardsDeps {
  readonly backend: Pick<ApiService, "paymentMethods" | "getAllCards" | "deleteCards">;
  /** A snack bar of a translated key, red or green. */
  snackBar(key: string, isError: boolean): void;
  /** A red snack bar of a text as it is. */
  errorText(text: string): void;
  toast(text: string): void;
  /** The add-card page; its result, none when left. */
  openAddCardPage(cardLink: string): Promise<AddCardResult | undefined>;
  log(message: string, details?: Record<string, unknown>): void;
}

/** A card the customer may delete: its id and its gateway. */
export interface DeletableCard {
  readonly cardId: number;
  readonly paymentMethod: number;
}

/** A card's id: `card_id`, else `id`; an integer or a text holding one, none otherwise. */
export function cardIdOf(card: JsonObject): number | null {
  const id: JsonValue | undefined = card.card_id ?? card.id;
  return typeof id === "number" || typeof id === "string" ? truncatedIntOf(id) : null;
}

/** The card's brand text: `brand`, else `brand_type`; empty when neither is a text. */
export function brandOf(card: JsonObject): string {
  const brand = card.brand ?? card.brand_type;
  return typeof brand === "string" ? brand : "";
}

function lastTwo(value: JsonValue | undefined): string {
  return asText(value ?? null).slice(-2);
}

/**
 * The expiry as "MM-YY": from `expiry_month` and `expiry_year`, else from `exp_date` (else
 * `expiry_date`) written month-year; empty when there is none or the text has no "-".
 */
export function formatExpiryDate(card: JsonObject): string {
  if (card.expiry_month != null && card.expiry_year != null) {
    return `${asText(card.expiry_month).padStart(2, "0")}-${lastTwo(card.expiry_year)}`;
  }
  const text = card.exp_date ?? card.expiry_date;
  if (text == null) return "";
  const [month, year] = asText(text).split("-");
  if (month === undefined || year === undefined) return "";
  return `${month.padStart(2, "0")}-${year.slice(-2)}`;
}

/**
 * The profile's saved cards, free of React: the active methods, then the cards of every saved-card
 * gateway among them (read again after each add or delete), the add-card link, and deleting a card.
 */
export class PaymentScreenProfileState extends ChangeNotifier {
  readonly #deps: SavedCardsDeps;
  cards: readonly JsonObject[] = [];
  paymentData: readonly PaymentData[] | null = null;
  isLoading = true;
  addCardLink: string | null = null;

  constructor(deps: SavedCardsDeps) {
    super();
    this.#deps = deps;
  }

  #change(changes: Partial<Pick<PaymentScreenProfileState, "cards" | "isLoading" | "addCardLink">>): void {
    if (this.isDisposed) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  /** Opening: the active methods, then their cards. */
  async fetchPaymentMethods(): Promise<void> {
    this.#change({ isLoading: true });
    try {
      const reply = await this.#deps.backend.paymentMethods();
      if (reply.status === 200) {
        this.paymentData = PaymentDatasResponse.fromJson(reply).methods;
        await this.getAllCards();
        return;
      }
      this.#deps.log("Error: ", { message: reply.message ?? "Unknown error" });
    } catch (error) {
      this.#deps.log("Exception occurred during API call: ", { error });
    }
    this.#change({ isLoading: false });
  }

  /** Reads the cards of every saved-card gateway, in the methods' order (`reset` empties the list first). */
  async getAllCards(reset = false): Promise<void> {
    if (reset) this.#change({ cards: [] });
    const read = await readGatewayCards(
      this.paymentData ?? [],
      (code) => this.#deps.backend.getAllCards(code),
      this.#deps.log,
    );
    let cards = this.cards;
    let link = this.addCardLink;
    for (const gateway of read) {
      if (gateway.addCardLink !== null) link = gateway.addCardLink;
      cards = [...cards, ...gateway.cards];
    }
    this.#change({ cards, addCardLink: link, isLoading: false });
  }

  /** The add-card page; a new card reads the cards again. */
  async addCard(): Promise<void> {
    const link = this.addCardLink;
    if (link === null) return;
    const result = await this.#deps.openAddCardPage(link);
    if (result === undefined || result === "failure" || result.status !== true) return;
    this.#change({ isLoading: true });
    void this.getAllCards(true);
  }

  /**
   * The card the delete action names, when it can be deleted: one without a gateway, or whose id is
   * not a number, is refused with a message and never sent.
   */
  deletable(card: JsonObject): DeletableCard | null {
    const paymentMethod = cardGateway(card);
    if (card.payment_method == null || paymentMethod === null) {
      this.#deps.toast("payment method not found");
      return null;
    }
    const cardId = cardIdOf(card);
    if (cardId === null) {
      this.#deps.log("The card's id is not a number; it is not sent");
      this.#deps.errorText("Failed to delete card");
      return null;
    }
    return { cardId, paymentMethod };
  }

  /** Deletes the card, then reads the cards again. */
  async handleDeleteCard({ cardId, paymentMethod }: DeletableCard): Promise<void> {
    this.#change({ isLoading: true });
    try {
      const reply = await this.#deps.backend.deleteCards(paymentMethod, cardId);
      if (reply.status === 200) {
        void this.getAllCards(true);
        this.#deps.snackBar("card_deleted_successfully", false);
        return;
      }
      this.#change({ isLoading: false });
      this.#deps.errorText(
        typeof reply.message === "string" && reply.message !== "" ? reply.message : "Failed to delete card",
      );
    } catch (error) {
      this.#change({ isLoading: false });
      this.#deps.log("Error deleting card: ", { error });
      this.#deps.snackBar("failed_to_delete_card_please_try_again", true);
    }
  }
}
