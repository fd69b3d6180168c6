import { randomInt, randomUUID } from "node:crypto";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { demoText } from "../demo_texts.ts";
import { loadFixture } from "../fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../json.ts";
import { keptFor } from "../kept_for.ts";

export const WALLET_METHOD = 16384;

/** A random nine-digit number (within the app's integers) that is not taken yet. */
function freeWalletNumber(isTaken: (id: number) => boolean): number {
  let id = randomInt(100_000_000, 1_000_000_000);
  while (isTaken(id)) id = randomInt(100_000_000, 1_000_000_000);
  return id;
}

/**
 * The kinds of wallet transaction the wallet screen tells apart (`type` of a history entry): what
 * each credit or debit was for.
 */
export const WalletKind = {
  addedToWallet: 1,
  paidForOrder: 2,
  refundForOrder: 3,
  giftCardPurchased: 6,
  giftCardRedeemed: 7,
  rewardPaid: 10,
  debtPaid: 11,
  subscriptionPaid: 12,
  sentTo: 14,
  receivedFrom: 15,
} as const;

interface Wallet {
  readonly vendorId: number;
  readonly walletId: number;
  publicWalletId: string;
  balance: number;
  readonly history: JsonObject[];
}

/**
 * Where a payment link stands: issued and waiting for its page ("open"), settled by the page's
 * signed callback ("paid", "failed", "cancelled"), or taken as the payment of a charge or a plan
 * ("used").
 */
export type LinkState = "open" | "paid" | "failed" | "cancelled" | "used";

/** A payment link issued to a customer, waiting for the hosted payment page or the native checkout. */
export interface PaymentLink {
  readonly transactionId: string;
  readonly vendorId: number;
  readonly amount: number;
  readonly paymentFor: number;
  readonly paymentMethod: number;
  state: LinkState;
  /** The order the link creates once paid (an order link), as the backend priced it. */
  readonly order?: unknown;
  /** What else than an order the link pays for, as read when it was issued. */
  readonly purchase?: unknown;
  /** The order the link is for: the one it created, or the one it was asked for. */
  jobId?: number;
  /** The native checkout's order id of the link, for a link paid there. */
  readonly checkoutOrderId?: string;
  /** What the payment booked once paid: the answer a charge that takes the link gives. */
  booked?: JsonObject;
}

/** What a charge names to find the paid link that pays for it. */
export interface LinkProof {
  readonly transactionId?: string;
  readonly jobId?: number;
  /** The amount the link was for; none to take a link of any amount. */
  readonly amount?: number;
  readonly paymentFor: number;
  readonly paymentMethod: number;
}

/** A page on which a customer adds a card of one gateway; used once. */
export interface AddCardLink {
  readonly id: string;
  readonly vendorId: number;
  readonly paymentMethod: number;
  used: boolean;
}

/** What the add-card page keeps of a card: never its number, only its last four digits. */
export interface NewCard {
  readonly brand: string;
  readonly last4Digits: string;
  readonly expiryMonth: number;
  readonly expiryYear: number;
}

/** A charge this server made, kept so later operations can check the transaction id they are given. */
export interface ChargeRecord {
  readonly transactionId: string;
  readonly vendorId: number;
  readonly amount: number;
  readonly paymentFor: number;
  readonly paymentMethod: number;
  /** Set once an operation has taken the charge as its payment (a reward plan bought with it). */
  used: boolean;
}

/** What a transfer answered, kept under its idempotency key. */
interface Transfer {
  readonly vendorId: number;
  readonly payeeWalletId: number;
  readonly amount: number;
  readonly answer: JsonObject;
}

/** The kind of a wallet transaction and what it refers to (an order, the other wallet of a transfer). */
export interface WalletEntry {
  readonly type?: number;
  readonly job_id?: number;
  readonly counterparty_name?: string;
  readonly counterparty_public_wallet_id?: string;
}

export const roundMoney = (amount: number) => Math.round(amount * 100) / 100;

/** Cash (8), pay on delivery (9) and pay later (65536): methods that settle nothing when charged. */
export const PAID_LATER_METHODS: ReadonlySet<number> = new Set([8, 9, 65536]);

/** The card gateways whose saved cards an order placed at once is charged on: 2, 2048 and 32768. */
export const SAVED_CARD_GATEWAYS: ReadonlySet<number> = new Set([2, 2048, 32768]);

/**
 * The purposes whose links a charge may also find by the job they were asked for: a debt (6) and a
 * custom payment (10), whose charge after the hosted page names that job as its transaction.
 */
const JOB_NAMED_PURPOSES: ReadonlySet<number> = new Set([6, 10]);

function list(value: JsonValue | undefined, what: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new Error(`The wallet fixture's ${what} must be a list of objects`);
  return value;
}

const books = new WeakMap<DemoMarketplace, WalletBook>();

/** Payment methods, saved cards, wallets, payment links and transfers, in memory. */
export class WalletBook {
  private readonly links = new Map<string, PaymentLink>();
  private readonly addCardLinks = new Map<string, AddCardLink>();
  private readonly transfers = new Map<string, Transfer>();
  private readonly charges = new Map<string, ChargeRecord>();

  private constructor(
    readonly paymentMethods: readonly JsonObject[],
    private readonly wallets: Map<number, Wallet>,
    private readonly cards: JsonObject[],
  ) {}

  static of(marketplace: DemoMarketplace): WalletBook {
    return keptFor(books, marketplace, () => WalletBook.seed());
  }

  static seed(): WalletBook {
    const fixture = loadFixture("wallet.json");
    if (!isJsonObject(fixture)) throw new Error("wallet.json must hold an object");
    const wallets = new Map<number, Wallet>();
    for (const entry of list(fixture.wallets, "wallets")) {
      const vendorId = Number(entry.vendor_id);
      wallets.set(vendorId, {
        vendorId,
        walletId: Number(entry.wallet_id),
        publicWalletId: String(entry.public_wallet_id),
        balance: Number(entry.balance),
        history: list(entry.txn_history, "transaction history"),
      });
    }
    return new WalletBook(
      list(fixture.payment_methods, "payment methods"),
      wallets,
      list(fixture.cards, "cards"),
    );
  }

  /** Whether the gateway saves cards (`payment_mode` 1): only such a gateway has an add-card page. */
  savesCards(code: number): boolean {
    return this.paymentMethods.some((method) => method.value === code && method.payment_mode === 1);
  }

  isActiveMethod(code: number): boolean {
    return this.paymentMethods.some((method) => method.value === code && method.enabled === 1);
  }

  /** The customer's saved cards of one gateway. */
  cardsOf(vendorId: number, paymentMethod: number): JsonObject[] {
    return this.cards
      .filter((card) => card.vendor_id === vendorId && card.payment_method === paymentMethod)
      .map(({ vendor_id: _owner, ...card }) => card);
  }

  /** Deletes the customer's saved card of that gateway; false when there is none. */
  deleteCard(vendorId: number, paymentMethod: number, cardId: number): boolean {
    const index = this.cards.findIndex(
      (card) =>
        card.vendor_id === vendorId && card.payment_method === paymentMethod && card.card_id === cardId,
    );
    if (index < 0) return false;
    this.cards.splice(index, 1);
    return true;
  }

  /**
   * A new add-card page link of the customer for a gateway, as a gateway opens a session per
   * request: two pages open at once (two tabs, or two devices of one customer) each save their card.
   */
  addCardLink(vendorId: number, paymentMethod: number): AddCardLink {
    const link = { id: randomUUID(), vendorId, paymentMethod, used: false };
    this.addCardLinks.set(link.id, link);
    return link;
  }

  /** An add-card link not used yet. */
  openAddCardLink(id: string): AddCardLink | undefined {
    const link = this.addCardLinks.get(id);
    return link === undefined || link.used ? undefined : link;
  }

  /** Saves a card added on the link's page (the link is then used); answers the new card's id. */
  addCard(link: AddCardLink, card: NewCard): number {
    const cardId = Math.max(900, ...this.cards.map((entry) => Number(entry.card_id))) + 1;
    this.cards.push({
      vendor_id: link.vendorId,
      payment_method: link.paymentMethod,
      card_id: cardId,
      brand: card.brand,
      last4_digits: card.last4Digits,
      expiry_month: card.expiryMonth,
      expiry_year: card.expiryYear,
      is_default: 0,
    });
    link.used = true;
    return cardId;
  }

  recordCharge(charge: ChargeRecord): void {
    this.charges.set(charge.transactionId, charge);
  }

  /** A charge this server made for the customer, or none. */
  chargeOf(vendorId: number, transactionId: string): ChargeRecord | undefined {
    const charge = this.charges.get(transactionId);
    return charge?.vendorId === vendorId ? charge : undefined;
  }

  /** Whether the customer has a saved card of that id with that gateway. */
  ownsCard(vendorId: number, paymentMethod: number, cardId: number): boolean {
    return this.cards.some(
      (card) =>
        card.vendor_id === vendorId && card.payment_method === paymentMethod && card.card_id === cardId,
    );
  }

  /**
   * The customer's wallet as the wallet screen reads it; newest transactions first, the demo's own
   * descriptions ("Wallet top-up") in `language`.
   */
  walletOf(vendorId: number, language: string): JsonObject {
    const wallet = this.wallet(vendorId);
    return {
      wallet_balance: wallet.balance,
      combined_wallet_balance: wallet.balance,
      public_wallet_id: wallet.publicWalletId,
      wallet_id: wallet.walletId,
      txn_history: [...wallet.history]
        .reverse()
        .map((entry) =>
          typeof entry.description === "string"
            ? { ...entry, description: demoText(entry.description, language) }
            : entry,
        ),
    };
  }

  balance(vendorId: number): number {
    return this.wallet(vendorId).balance;
  }

  /**
   * Credits (positive) or debits (negative) the wallet and records the transaction under its kind
   * (`type`: added to the wallet and paid for an order unless `entry` names another).
   */
  book(
    vendorId: number,
    amount: number,
    description: string,
    transactionId: string = randomUUID(),
    entry: WalletEntry = {},
  ): number {
    const wallet = this.wallet(vendorId);
    wallet.balance = roundMoney(wallet.balance + amount);
    const { type, ...references } = entry;
    wallet.history.push({
      transaction_id: transactionId,
      type: type ?? (amount >= 0 ? WalletKind.addedToWallet : WalletKind.paidForOrder),
      display_amount: Math.abs(amount),
      description,
      creation_datetime: new Date().toISOString(),
      wallet_balance_after_txn: wallet.balance,
      ...references,
    });
    return wallet.balance;
  }

  issueLink(
    vendorId: number,
    amount: number,
    paymentFor: number,
    paymentMethod: number,
    extra: { order?: unknown; purchase?: unknown; jobId?: number; checkoutOrderId?: string } = {},
  ): PaymentLink {
    const link: PaymentLink = {
      transactionId: `demo-txn-${randomUUID()}`,
      vendorId,
      amount,
      paymentFor,
      paymentMethod,
      state: "open",
      ...extra,
    };
    this.links.set(link.transactionId, link);
    return link;
  }

  /** A link this server issued, whoever it was issued to. */
  link(transactionId: string): PaymentLink | undefined {
    return this.links.get(transactionId);
  }

  /** A link this server issued to the customer and that its page has not settled yet. */
  openLink(vendorId: number, transactionId: string): PaymentLink | undefined {
    const link = this.links.get(transactionId);
    return link?.vendorId === vendorId && link.state === "open" ? link : undefined;
  }

  /** Fails the customer's links of an order that are still open: the order has expired. */
  failOpenLinksOfJob(vendorId: number, jobId: number): void {
    for (const link of this.links.values()) {
      if (link.vendorId === vendorId && link.jobId === jobId && link.state === "open") link.state = "failed";
    }
  }

  /** The link the native checkout knows by its order id, whoever it was issued to. */
  linkOfCheckoutOrder(checkoutOrderId: string): PaymentLink | undefined {
    return [...this.links.values()].find((link) => link.checkoutOrderId === checkoutOrderId);
  }

  /** A link of the customer, in whatever state. */
  linkOf(vendorId: number, transactionId: string): PaymentLink | undefined {
    const link = this.links.get(transactionId);
    return link?.vendorId === vendorId ? link : undefined;
  }

  /** A link of the customer that its page settled as paid and that no charge has taken yet. */
  paidLink(vendorId: number, transactionId: string): PaymentLink | undefined {
    const link = this.links.get(transactionId);
    return link?.vendorId === vendorId && link.state === "paid" ? link : undefined;
  }

  /**
   * The customer's paid link, not yet taken, that pays for what a charge names: the same amount
   * (when it names one), purpose and gateway, and the transaction it names (for a debt or a custom payment, the job may
   * stand for it). A charge that names no transaction takes the oldest such link.
   */
  paidLinkFor(vendorId: number, proof: LinkProof): PaymentLink | undefined {
    const named = proof.transactionId;
    return [...this.links.values()].find(
      (link) =>
        link.vendorId === vendorId &&
        link.state === "paid" &&
        (proof.amount === undefined || link.amount === proof.amount) &&
        link.paymentFor === proof.paymentFor &&
        link.paymentMethod === proof.paymentMethod &&
        (named === undefined ||
          link.transactionId === named ||
          (JOB_NAMED_PURPOSES.has(link.paymentFor) &&
            link.jobId !== undefined &&
            String(link.jobId) === named.trim())),
    );
  }

  /** The wallet of a public wallet id (compared without case). */
  walletByPublicId(
    publicWalletId: string,
  ): { vendorId: number; walletId: number; publicWalletId: string } | undefined {
    const wanted = publicWalletId.trim().toLowerCase();
    return [...this.wallets.values()].find((wallet) => wallet.publicWalletId.toLowerCase() === wanted);
  }

  /** Gives the customer's wallet a new public id, unless another wallet holds it. */
  claimPublicWalletId(vendorId: number, publicWalletId: string): boolean {
    const holder = this.walletByPublicId(publicWalletId);
    if (holder !== undefined && holder.vendorId !== vendorId) return false;
    this.wallet(vendorId).publicWalletId = publicWalletId;
    return true;
  }

  walletById(walletId: number): { vendorId: number; publicWalletId: string } | undefined {
    return [...this.wallets.values()].find((wallet) => wallet.walletId === walletId);
  }

  /** The answer already given to a transfer with this key, when the same customer sent the same transfer. */
  repeatedTransfer(
    key: string,
    vendorId: number,
    payeeWalletId: number,
    amount: number,
  ): JsonObject | "conflict" | undefined {
    const earlier = this.transfers.get(key);
    if (earlier === undefined) return undefined;
    const same =
      earlier.vendorId === vendorId && earlier.payeeWalletId === payeeWalletId && earlier.amount === amount;
    return same ? earlier.answer : "conflict";
  }

  rememberTransfer(
    key: string,
    vendorId: number,
    payeeWalletId: number,
    amount: number,
    answer: JsonObject,
  ): void {
    this.transfers.set(key, { vendorId, payeeWalletId, amount, answer });
  }

  /**
   * Every customer has a wallet; one without a seeded wallet starts empty, under ids drawn at random
   * (the public one in the seeded ids' shape, letters then digits), so that no id tells another.
   */
  private wallet(vendorId: number): Wallet {
    let wallet = this.wallets.get(vendorId);
    if (wallet === undefined) {
      const walletId = freeWalletNumber((id) => this.walletById(id) !== undefined);
      const number = freeWalletNumber((id) => this.walletByPublicId(`WALLET${id}`) !== undefined);
      wallet = { vendorId, walletId, publicWalletId: `WALLET${number}`, balance: 0, history: [] };
      this.wallets.set(vendorId, wallet);
    }
    return wallet;
  }
}
