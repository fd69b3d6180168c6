/*
 * Lists and deletes a customer's saved cards for one payment gateway. Each operation builds its
 * body from stored preferences and the session token, then hands it to `api.send` with the failure
 * description that shapes the error answer. The order in which keys are written is the order in
 * which they are sent.
 */
import { APP_VERSION } from "../../foundation/app_version.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { ErrorMapAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { CARD_DELETION_FAILURE, CARDS_FAILURE } from "./operation_failures.ts";
import { postJson } from "./request_frame.ts";

const ANDROID = "ANDROID";

/** The customer's saved cards for one gateway, with the link of the add-card page. */
export async function getAllCards(api: ApiServiceCore, gateway: number): Promise<ErrorMapAnswer> {
  // Values read with `pref` keep their stored type, so a vendor id stored as 501 is sent as a
  // number; the bill operations use `prefText` and send "501". Only the address has a fallback, an
  // empty string when none is stored.
  const body: BodyObject = {
    reference_id: api.pref(Stored.referenceId),
    device_token: api.pref(Stored.deviceTokenCopy),
    form_id: api.pref(Stored.formId),
    user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    app_version: APP_VERSION,
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    payment_method: gateway,
    vendor_id: api.pref(Stored.vendorId),
    is_demo_app: "0",
    address: api.pref(Stored.savedFullAddress) ?? "",
    app_type: ANDROID,
    app_device_type: 1,
    zipcode: "",
    app_access_token: sessionToken(),
  };
  return api.send("getAllCards", postJson("/get_customer_cards", body), CARDS_FAILURE);
}

/** Deletes a saved card of one gateway. */
export async function deleteCards(
  api: ApiServiceCore,
  gateway: number,
  cardId: number,
): Promise<ErrorMapAnswer> {
  // The marketplace is named by `marketplace_reference_id` here, whereas the card list sends the
  // stored `reference_id`.
  const body: BodyObject = {
    vendor_id: api.pref(Stored.vendorId),
    app_type: ANDROID,
    marketplace_reference_id: api.marketplaceRefId(),
    payment_method: gateway,
    card_id: cardId,
    user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    is_demo_app: "0",
  };
  return api.send("deleteCards", postJson("/delete_customer_card", body), CARD_DELETION_FAILURE);
}
