import { randomBytes } from "node:crypto";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { ApiError } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import { isJsonObject, type JsonObject } from "../json.ts";
import { keptFor } from "../kept_for.ts";
import { CustomerAccounts } from "./customer_accounts.ts";

/** The sender of the cards the marketplace itself issues (the fixture's printed codes). */
const MARKETPLACE_SENDER = 0;

/**
 * A new card's code: "GC-" and 64 random bits as four groups of four hexadecimal digits, so that
 * guessing one (redeems are throttled too) is hopeless.
 */
export function newGiftCardCode(): string {
  const digits = randomBytes(8).toString("hex").toUpperCase();
  return `GC-${digits.match(/.{4}/g)?.join("-") ?? digits}`;
}

/** A gift card: who sent it to whom, and whether it was redeemed (by whom). */
interface GiftCard {
  readonly code: string;
  readonly amount: number;
  readonly currency: string;
  readonly expiresAt: number;
  readonly senderVendorId: number;
  readonly senderName: string;
  /** The customer the card went to (0 while its e-mail is no customer's); the redeemer once redeemed. */
  receiverVendorId: number;
  receiverName: string;
  readonly receiverEmail: string;
  readonly message: string;
  isRedeemed: 0 | 1;
  readonly createdAt: string;
}

export const INVALID_CODE = "This gift card code is not valid";

/** What a redeem came to: the card, or why it was refused. */
export type Redeemed = { readonly card: GiftCard } | { readonly refusal: string };

/** What a purchase names besides its payer and amount. */
export interface GiftCardPurchase {
  readonly senderName: string;
  readonly receiverName: string;
  readonly receiverEmail: string;
  readonly message: string;
  /** The customer whose e-mail the card was sent to, when it is one's. */
  readonly receiverVendorId: number;
  readonly currency: string;
}

const books = new WeakMap<DemoMarketplace, GiftCardBook>();

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function seedCard(entry: JsonObject): GiftCard {
  return {
    code: text(entry.code).toUpperCase(),
    amount: Number(entry.amount),
    currency: text(entry.currency) || "USD",
    expiresAt: Date.parse(text(entry.expiry_datetime) || "2100-01-01T00:00:00Z"),
    senderVendorId: Number(entry.sender_vendor_id ?? MARKETPLACE_SENDER),
    senderName: text(entry.sender_name),
    receiverVendorId: Number(entry.receiver_vendor_id ?? 0),
    receiverName: text(entry.receiver_name),
    receiverEmail: text(entry.receiver_email),
    message: text(entry.message),
    isRedeemed: entry.is_redeemed === 1 ? 1 : 0,
    createdAt: text(entry.creation_datetime) || new Date().toISOString(),
  };
}

/** The gift cards of the demo marketplace, in memory: printed codes, purchases and redemptions. */
export class GiftCardBook {
  private constructor(private readonly cards: GiftCard[]) {}

  static of(marketplace: DemoMarketplace): GiftCardBook {
    return keptFor(books, marketplace, () => GiftCardBook.seed());
  }

  static seed(): GiftCardBook {
    const f = loadFixture("loyalty_gift_cards.json");
    if (!isJsonObject(f) || !Array.isArray(f.gift_cards) || !Array.isArray(f.gift_card_history)) {
      throw new Error("loyalty_gift_cards.json must hold the gift cards and their history");
    }
    return new GiftCardBook([...f.gift_cards, ...f.gift_card_history].filter(isJsonObject).map(seedCard));
  }

  /** A card bought by `vendorId`, with a new code only its receiver is told. */
  send(vendorId: number, amount: number, purchase: GiftCardPurchase): string {
    const code = newGiftCardCode();
    this.cards.push({
      code,
      amount,
      currency: purchase.currency,
      expiresAt: Date.now() + 365 * 24 * 3600 * 1000,
      senderVendorId: vendorId,
      senderName: purchase.senderName,
      receiverVendorId: purchase.receiverVendorId,
      receiverName: purchase.receiverName,
      receiverEmail: purchase.receiverEmail,
      message: purchase.message,
      isRedeemed: 0,
      createdAt: new Date().toISOString(),
    });
    return code;
  }

  /**
   * Redeems a code (any case, blanks around it) for `vendorId`, once, before it expires; a card worth
   * more than the wallet takes at once (`maxAmount`) is refused.
   */
  redeem(vendorId: number, name: string, typed: string, maxAmount: number): Redeemed {
    const code = typed.trim().toUpperCase();
    const card = this.cards.find((entry) => entry.code === code);
    if (card === undefined) return { refusal: INVALID_CODE };
    if (card.expiresAt < Date.now()) return { refusal: "This gift card has expired" };
    if (card.isRedeemed === 1) return { refusal: "This gift card has already been redeemed" };
    if (card.amount > maxAmount) return { refusal: `A gift card can add at most ${maxAmount} to the wallet` };
    card.isRedeemed = 1;
    if (card.receiverVendorId !== vendorId) {
      card.receiverVendorId = vendorId;
      card.receiverName = name;
    }
    return { card };
  }

  /**
   * The cards `vendorId` sent or holds, newest first, in the backend's history form; a card's code
   * only to its receiver.
   */
  historyOf(vendorId: number): JsonObject[] {
    return this.cards
      .filter((card) => card.senderVendorId === vendorId || card.receiverVendorId === vendorId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map((card) => ({
        ...(card.receiverVendorId === vendorId ? { code: card.code } : {}),
        sender_vendor_id: card.senderVendorId,
        receiver_vendor_id: card.receiverVendorId,
        is_redeemed: card.isRedeemed,
        sender_name: card.senderName,
        receiver_name: card.receiverName,
        amount: card.amount,
        message: card.message,
        creation_datetime: card.createdAt,
      }));
  }
}

/**
 * The gift card a charge pays for, read from its body: the receiver's e-mail is required and must
 * look like one; the receiver is the customer with that e-mail, when there is one.
 */
export async function readGiftCardPurchase(
  marketplace: DemoMarketplace,
  body: JsonObject,
): Promise<GiftCardPurchase> {
  const fields = readFields(
    body,
    {
      receiver_email: "text",
      receiver_name: "text?",
      sender_name: "text?",
      message: "text?",
      currency: "text?",
    },
    APP_FORMS,
  );
  const receiverEmail = fields.receiver_email.trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(receiverEmail) || receiverEmail.length > 200) {
    throw new ApiError(400, "Field receiver_email must be an e-mail address");
  }
  const receiver = (await CustomerAccounts.of(marketplace)).byEmail(receiverEmail);
  return {
    senderName: (fields.sender_name ?? "").slice(0, 100),
    receiverName: (fields.receiver_name ?? "").slice(0, 100),
    receiverEmail,
    message: (fields.message ?? "").slice(0, 500),
    receiverVendorId: receiver?.vendorId ?? 0,
    currency: fields.currency ?? "USD",
  };
}
