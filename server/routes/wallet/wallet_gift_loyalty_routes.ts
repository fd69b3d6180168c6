/*
 * Registers the routes for wallet ids, transfer recipients, gift cards, loyalty points and
 * cancelling a plan. A handler first reads and checks its fields where it has any, then checks the
 * marketplace user, and only then resolves the signed-in customer, whose vendor id selects the
 * data in the stores. Lookups that could reveal a wallet or a gift card run inside a guess guard,
 * so malformed input is turned away before it is counted. Input errors and things not found are
 * thrown as ApiError, while refusals such as a taken id are returned as ordinary answers with a
 * status in the body.
 */
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError, refusal, SESSION_EXPIRED, success } from "../../http/envelope.ts";
import { APP_FORMS, bodyObject, readFields, readQuery } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import { CustomerAccounts } from "../../stores/customer_accounts.ts";
import { GiftCardBook, INVALID_CODE, type Redeemed } from "../../stores/gift_card_book.ts";
import { accountKey, GuessGuard } from "../../stores/guess_guard.ts";
import { LoyaltyBook } from "../../stores/loyalty_book.ts";
import { WalletBook, WalletKind } from "../../stores/wallet_book.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import { type RouteModule, underPrefix } from "../route_module.ts";
import { checkMarketplaceUser } from "../session_checks.ts";

/**
 * The first lookahead bounds the length to 3 to 64, the second demands at least one of the four
 * marks. "avery.stone" passes, while "JORDAN502" has no mark and fails, so an id of the seeded
 * kind cannot be claimed here.
 */
const WALLET_ID_PATTERN = /^(?=.{3,64}$)(?=.*[._@-])[a-zA-Z0-9._@-]+$/;
const MAX_HISTORY_PAGE = 100;

interface LoyaltyFixture {
  readonly criteria: JsonObject;
  /**
   * Keyed by vendor id as text, each value being that customer's list of entries.
   */
  readonly history: JsonObject;
}

/**
 * Runs while the routes are registered, so a malformed fixture stops the setup instead of failing
 * a later request.
 */
function loyaltyFixture(): LoyaltyFixture {
  const f = loadFixture("loyalty_gift_cards.json");
  if (!isJsonObject(f) || !isJsonObject(f.loyalty_criteria) || !isJsonObject(f.loyalty_history)) {
    throw new Error("loyalty_gift_cards.json must hold the loyalty criteria and history");
  }
  return { criteria: f.loyalty_criteria, history: f.loyalty_history };
}

/**
 * A customer without a list gets an empty one, so callers need no special case. Entries that are
 * not objects are dropped.
 */
function listOf(source: JsonObject, vendorId: number): JsonObject[] {
  const value = source[String(vendorId)];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Wallet ids and recipients, gift cards, loyalty points and the cancellation of a subscription plan. */
export const walletGiftLoyaltyRoutes: RouteModule = (api, { marketplace, limits }) => {
  const customers = customerRoutes(api, marketplace);
  // The stores are fetched through small functions, at the time a request needs them and not at
  // registration.
  const wallets = () => WalletBook.of(marketplace);
  // Wallet ids and gift-card codes are guessed as passwords are: misses count per customer and
  // per client address, each on a road of its own.
  const walletIdGuesses = GuessGuard.of(marketplace, limits, "wallet_id");
  const giftCardGuesses = GuessGuard.of(marketplace, limits, "gift_card");
  const accounts = () => CustomerAccounts.of(marketplace);
  // Read once and shared by all requests, which is why handlers copy what they send from it.
  const fixture = loyaltyFixture();
  const giftCards = () => GiftCardBook.of(marketplace);

  underPrefix(api, "/vendor/wallet", (group) => {
    const wallet = customerRoutes(group, marketplace);
    wallet.post("/walletId", async ({ body, request, signedIn }) => {
      const fields = readFields(body, { public_wallet_id: "text" }, APP_FORMS);
      checkMarketplaceUser(marketplace, body);
      const walletId = fields.public_wallet_id.trim();
      // Tested on the trimmed id and before the guard, so a badly formed claim uses up none of the
      // customer's lookups.
      if (!WALLET_ID_PATTERN.test(walletId)) {
        throw new ApiError(400, "A wallet id has 3 to 64 letters, digits and at least one of . _ @ -");
      }
      const customer = await signedIn();
      // A claim refused as taken tells that the id is someone's: every claim counts as a lookup.
      const claimed = walletIdGuesses.lookupCounted(accountKey(customer), request.ip, () =>
        wallets().claimPublicWalletId(customer.vendorId, walletId),
      );
      if (!claimed) {
        return { status: 400, message: "This wallet id is already taken", data: { created: false } };
      }
      return success({ created: true, public_wallet_id: walletId }, "Your wallet id is ready");
    });

    wallet.post("/p2p/verify", async ({ body, request, signedIn }) => {
      const { payee_id: payeeId } = readFields(body, { payee_id: "text" }, APP_FORMS);
      checkMarketplaceUser(marketplace, body);
      const customer = await signedIn();
      // The accounts are awaited before the lookup, so no wait falls between finding the wallet
      // and finding its owner.
      const store = await accounts();
      // The answer names the wallet's owner: every lookup counts, found or not.
      const payee = walletIdGuesses.lookupCounted(accountKey(customer), request.ip, () =>
        wallets().walletByPublicId(payeeId),
      );
      // A wallet can be found while its owner's account is not, as after a deletion. Both cases
      // give the same 404.
      const owner = payee === undefined ? undefined : store.byVendorId(payee.vendorId);
      if (payee === undefined || owner === undefined) throw new ApiError(404, "No wallet has this id");
      // Comes after the counted lookup, so asking for one's own id uses up a guess too.
      if (payee.vendorId === customer.vendorId) return refusal(400, "You cannot send money to yourself");
      // Only an initial of the last name is shown: Jordan Lee becomes "Jordan L". With an empty
      // last name, trim removes the space left over.
      return success({
        payee_display_name: `${owner.firstName} ${owner.lastName.charAt(0)}`.trim(),
        public_wallet_id: payee.publicWalletId,
        payee_wallet_id: payee.walletId,
      });
    });
  });

  underPrefix(api, "/giftCard", (group) => {
    const giftCard = customerRoutes(group, marketplace);
    giftCard.post("/vendorRedeemGiftCard", async ({ body, request, signedIn }) => {
      const fields = readFields(body, { code: "text" }, APP_FORMS);
      checkMarketplaceUser(marketplace, body);
      const customer = await signedIn(BOTH_TOKENS);
      // The guard's callback can only return whether the guess was a hit, so the result of the
      // redemption is carried out through this object.
      const outcome: { redeemed?: Redeemed } = {};
      await giftCardGuesses.attempt(accountKey(customer), request.ip, () => {
        const redeemed = giftCards().redeem(
          customer.vendorId,
          customer.firstName,
          fields.code,
          limits.maxWalletAmount,
        );
        outcome.redeemed = redeemed;
        // Only an invalid code counts as a miss. A card that is expired, already redeemed or above
        // the ceiling does exist, so trying it is no guess.
        return !("refusal" in redeemed && redeemed.refusal === INVALID_CODE);
      });
      // The fallback covers a callback that left no result: the customer is then told that the
      // code is invalid.
      const redeemed = outcome.redeemed ?? { refusal: INVALID_CODE };
      if ("refusal" in redeemed) return refusal(400, redeemed.refusal);
      const { card } = redeemed;
      // Reached only when the book has accepted the redemption, so a refused card never adds
      // money. The explicit type makes the history show a redeemed gift card.
      const balance = wallets().book(customer.vendorId, card.amount, `Gift card ${card.code}`, undefined, {
        type: WalletKind.giftCardRedeemed,
      });
      return success(
        { amount: card.amount, currency: card.currency, wallet_balance: balance },
        `Gift card redeemed: ${card.amount.toFixed(2)} ${card.currency} added to your wallet`,
      );
    });

    giftCard.post("/getGiftCardTxnHistory", async ({ body, signedIn }) => {
      checkMarketplaceUser(marketplace, body);
      const customer = await signedIn();
      return success({ txn_history: giftCards().historyOf(customer.vendorId) });
    });
  });

  customers.post("/loyaltyPoints/fetchCriteria", async ({ body, signedIn }) => {
    checkMarketplaceUser(marketplace, body);
    const customer = await signedIn();
    const history = listOf(fixture.history, customer.vendorId);
    // Entries of type 2 are the redemptions. Number also accepts points stored as text, which
    // would otherwise be joined instead of added.
    const redeemedPoints = history
      .filter((entry) => entry.type === 2)
      .reduce((sum, entry) => sum + Number(entry.points), 0);
    // The answer is a list with one element. The computed values come after the copied criteria,
    // so they replace fields of the same name there.
    return success([
      {
        ...structuredClone(fixture.criteria),
        total_redeemed_points: redeemedPoints,
        points: LoyaltyBook.of(marketplace).points(customer.vendorId),
      },
    ]);
  });

  // Served on the marketplace's web domain under "/api"; the demo answers it on its own origin too.
  customers.get(
    "/api/loyaltyPoints/getLoyaltyPointsTxnHistoryDashboard",
    async ({ body: query, signedIn }) => {
      const fields = readQuery(query, { start: "integer?", length: "integer?" });
      checkMarketplaceUser(marketplace, query);
      // Out-of-range paging is corrected, not refused: a start of -5 becomes 0, a length of 0
      // becomes 1, 500 becomes 100, and a missing length is 10.
      const start = Math.max(0, fields.start ?? 0);
      const length = Math.min(MAX_HISTORY_PAGE, Math.max(1, fields.length ?? 10));
      const customer = await signedIn();
      const history = listOf(fixture.history, customer.vendorId);
      // A start past the end gives an empty page, while the total still reports the full history.
      return {
        ...success(structuredClone(history.slice(start, start + length))),
        recordsTotal: history.length,
      };
    },
  );

  // Registered on the API directly and not through the customer helper, because the session is
  // checked here against the customer id in the body.
  api.post("/customerSubscription/editCustomerPlan", async (request) => {
    const body = bodyObject(request.body);
    const fields = readFields(
      body,
      {
        subscription_id: "integer",
        plan_id: "integer",
        customer_id: "integer",
        is_cancel: "integer?",
        access_token: "text",
      },
      APP_FORMS,
    );
    checkMarketplaceUser(marketplace, body);
    const { subscription_id: subscriptionId, plan_id: planId } = fields;
    if (fields.is_cancel !== 1) throw new ApiError(400, "Only a cancellation is supported");
    const store = await accounts();
    // The token and the customer id must belong together. Another customer's valid token gives
    // undefined, and so the answer for an expired session.
    const customer = store.sessionCustomer(fields.access_token, fields.customer_id);
    if (customer === undefined) return SESSION_EXPIRED;
    // Both ids must match the same plan; a subscription id with the wrong plan id is not found.
    const plan = customer.customerPlans.find(
      (entry) => entry.subscription_id === subscriptionId && entry.plan_id === planId,
    );
    if (plan === undefined) throw new ApiError(404, "Subscription not found");
    if (plan.is_cancel === 1) return refusal(400, "This plan is already cancelled");
    // Changes the customer's stored plan in place, which is what makes a second cancellation run
    // into the refusal above.
    plan.is_cancel = 1;
    return success({ subscription_id: subscriptionId, is_cancel: 1 }, "Your plan has been cancelled");
  });
};
