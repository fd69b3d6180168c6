/*
 * Posts the customer's wallet operations: balance, top-up link, transfer and the two wallet-id
 * checks. Each builds its body from stored preferences and the session token, then hands it to
 * `api.send` with a failure style. That style decides what a caller gets on failure: the balance
 * and link calls use shared failure definitions, while the transfer and id calls complete with the
 * status and body.
 */
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer, StatusAndBodyAnswer } from "./failure_styles.ts";
import { type BodyObject, JsonDecimal } from "./json_body.ts";
import { WALLET_BALANCE_FAILURE, WALLET_LINK_FAILURE } from "./operation_failures.ts";
import { NEW_FLOW_GATEWAYS } from "./order_conventions.ts";
import { postJson } from "./request_frame.ts";

const ANDROID = "ANDROID";

/** The wallet balance and its transactions. */
export async function fetchUserWalletBalance(api: ApiServiceCore): Promise<ErrorMapAnswer> {
  // The ids go out as texts here, so 77 becomes "77" and a missing one "null"; the other requests
  // send the stored value itself.
  const body: BodyObject = {
    marketplace_user_id: api.prefText(Stored.marketplaceUserId),
    access_token: sessionToken(),
    vendor_id: api.prefText(Stored.vendorId),
  };
  return api.send(
    "fetchUserWalletBalance",
    postJson("/vendor/getWalletTxnHistory", body),
    WALLET_BALANCE_FAILURE,
  );
}

/** The hosted-payment link of a wallet top-up. */
export async function getWalletPaymentUrl(
  api: ApiServiceCore,
  amount: string,
  gateway: number,
  options: { cardId?: string | number | null } = {},
): Promise<ErrorMapAnswer> {
  const config = api.requireConfig("getWalletPaymentUrl");
  // Read once, so the outer body and the nested order payload carry the same currency.
  const currency = api.currencyCode();
  // Amount, gateway, ids and token appear both here and in `orderCreationPayload`; a change to one
  // place needs the same change in the other.
  const body: BodyObject = {
    vendor_id: api.pref(Stored.vendorId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: api.pref(Stored.marketplaceUserId),
    app_access_token: sessionToken(),
    access_token: sessionToken(),
    amount,
    app_type: ANDROID,
    payment_method: gateway,
    payment_for: "2",
    currency,
    email: api.pref(Stored.vendorEmail),
    name: api.pref(Stored.userName),
    phone: api.pref(Stored.vendorPhone),
    orderCreationPayload: {
      vendor_id: api.pref(Stored.vendorId),
      marketplace_user_id: api.pref(Stored.marketplaceUserId),
      access_token: sessionToken(),
      reference_id: api.pref(Stored.referenceId),
      app_type: ANDROID,
      currency,
      payment_for: "2",
      amount,
      payment_method: gateway,
      transaction_id: "",
      task_type: 7,
    },
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  // Optional keys are added after the literal, so they follow `language` in the JSON, `new_flow`
  // before `card_id`.
  if (NEW_FLOW_GATEWAYS.has(gateway)) body.new_flow = 1;
  const cardId = options.cardId;
  // The loose comparison excludes null and undefined together. A plain truth test would also drop
  // a card id of 0, which has to be sent.
  if (cardId != null && cardId !== "") body.card_id = cardId;
  return api.send("getWalletPaymentUrl", postJson("/payment/getPaymentUrl", body), WALLET_LINK_FAILURE);
}

/** Sends money from the customer's wallet to another customer's wallet. */
export async function transferMoneyP2P(
  api: ApiServiceCore,
  payeeWalletId: number,
  note: string,
  idempotencyKey: string,
  amount: number,
): Promise<StatusAndBodyAnswer> {
  // `JsonDecimal` keeps the decimal point of a whole amount: 10 is written as 10.0, where a plain
  // number would give 10. The idempotency key is passed on as given; none is created here, so the
  // caller decides which calls share one.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    payee_wallet_id: payeeWalletId,
    amount: new JsonDecimal(amount),
    note,
    idempotency_key: idempotencyKey,
    language: api.language(),
  };
  return api.send("transferMoneyP2P", postJson("/vendor/wallet/p2p/transfer", body), {
    kind: "statusAndBody",
  });
}

/** Claims a public wallet id for the customer; `data.created` true when it is now theirs. */
export async function verifyWalletId(api: ApiServiceCore, walletId: string): Promise<StatusAndBodyAnswer> {
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    public_wallet_id: walletId,
    language: api.language(),
  };
  // A failing status does not reject, so callers must look at the status in the answer before
  // using its data.
  return api.send("verifyWalletId", postJson("/vendor/wallet/walletId", body), { kind: "statusAndBody" });
}

/** Looks up the recipient of a wallet transfer by public wallet id. */
export async function verifyP2PRecipient(api: ApiServiceCore, payeeId: string): Promise<StatusAndBodyAnswer> {
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    payee_id: payeeId,
    language: api.language(),
  };
  // An unknown payee may be answered with a page instead of JSON: a 404 then completes with status
  // 404 and the page's text as message.
  return api.send("verifyP2PRecipient", postJson("/vendor/wallet/p2p/verify", body), {
    kind: "statusAndBody",
  });
}
