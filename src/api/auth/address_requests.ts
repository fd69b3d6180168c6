/*
 * Reads addresses from the backend: the customer's own saved ones, or a single one shared by
 * another customer. Both functions take the session values from the context and give `postJson` a
 * parser that turns the body into a map and then into a model.
 */
import { FavAddressModel } from "../../models/address/fav_address_model.ts";
import { SharedLocationModel } from "../../models/address/shared_location_model.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, postJson } from "./auth_request.ts";
import { parseMap } from "./reply_parsers.ts";

/** The customer's saved addresses. Errors while building the request reach the caller. */
export async function getFavLocations(context: AuthContext): Promise<ApiResponse<FavAddressModel>> {
  const v = context.values;
  const marketplaceUserId = v.marketplaceUserId();
  // One marketplace id fills both `marketplace_user_id` and `user_id`. The demo flag is the text
  // "0", not a number.
  const payload = {
    marketplace_user_id: marketplaceUserId,
    access_token: v.accessToken(),
    marketplace_reference_id: v.marketplaceReferenceId(),
    app_type: v.appType,
    is_demo_app: "0",
    reference_id: v.referenceId(),
    user_id: marketplaceUserId,
    form_id: v.formId(),
    vendor_id: v.vendorId(),
  };
  return postJson(context, "/get_fav_location", payload, (body) => FavAddressModel.fromJson(parseMap(body)));
}

/** An address another customer (`senderVendorId`) shared with the signed-in one. */
export async function getSharedLocation(
  context: AuthContext,
  favId: number,
  senderVendorId: number,
): Promise<ApiResponse<SharedLocationModel>> {
  const v = context.values;
  // `vendor_id` is the signed-in customer, who receives the address; `sender_vendor_id` is the one
  // who shared it.
  const payload = {
    access_token: v.accessToken(),
    vendor_id: v.vendorId(),
    sender_vendor_id: senderVendorId,
    fav_id: favId,
    language: v.language(),
  };
  return postJson(context, "/get_shared_location", payload, (body) =>
    SharedLocationModel.fromJson(parseMap(body)),
  );
}
