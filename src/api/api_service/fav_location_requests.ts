/*
 * Reads, adds, edits, deletes and imports a customer's saved addresses. The functions that take an
 * ApiServiceCore build a body from stored preferences and the session token; they pass it to
 * api.send with a failure message, except the import, which reads the raw reply itself. The two
 * that take an AuthContext draw their values from it and turn the reply into a model through
 * postAuthJson. When an address is added or edited, missing contact fields are filled from the
 * stores first, and the courier's address parts go along only if the configuration enables them.
 */
import { APP_VERSION } from "../../foundation/app_version.ts";
import { logDebug } from "../../foundation/log.ts";
import { FavAddressModel } from "../../models/address/fav_address_model.ts";
import { SharedLocationModel } from "../../models/address/shared_location_model.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { isPalloraEnabled } from "../../utils/map_helpers.ts";
import type { ApiResponse } from "../auth/api_response.ts";
import { type AuthContext, postJson as postAuthJson } from "../auth/auth_request.ts";
import { parseMap } from "../auth/reply_parsers.ts";
import { sessionToken } from "../session_token.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { AnyStatusAnswer, ThrowingAnswer } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { decodeReply, postJson, sendRaw } from "./request_frame.ts";

const ANDROID = "ANDROID";

/** The customer's saved addresses (`data.favLocations`); a transport failure reaches the caller. */
export async function getFavLocations(api: ApiServiceCore): Promise<ThrowingAnswer> {
  // user_id and marketplace_user_id carry the same stored value, so both are 77 in the test.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    marketplace_reference_id: api.marketplaceRefId(),
    app_type: "ANDROID",
    is_demo_app: "0",
    reference_id: api.pref(Stored.referenceId),
    user_id: api.pref(Stored.marketplaceUserId),
    form_id: api.pref(Stored.formId),
    vendor_id: api.pref(Stored.vendorId),
  };
  return api.send("getFavLocations", postJson("/get_fav_location", body), {
    kind: "throwing",
    // Takes no status, so the text is the same for a 400 and a 500.
    failure: () => "Failed to load fav locations data",
  });
}

/**
 * Edits a saved address (`favId` 0 when the form has none). A missing e-mail or phone takes the
 * customer's own, an empty contact name the order contact's or the customer's.
 */
export async function editFavLocations(
  api: ApiServiceCore,
  favId: number,
  location: NewFavLocation,
): Promise<ThrowingAnswer> {
  // An empty name has to count as missing, which ?? alone would not do: the test sends "" and
  // expects the stored "Asha V". Between the two stored names only null or undefined moves on to
  // the next.
  const name = api.notNullAndEmpty(location.name)
    ? location.name
    : (api.pref(Stored.orderUserName) ?? api.pref(Stored.userName));
  // Phone and email fall back on null or undefined only; an empty string is sent as it stands,
  // unlike an empty name.
  const editBody: BodyObject = {
    address: location.address,
    postal_code: location.postalCode,
    phone_no: location.phone ?? api.pref(Stored.vendorPhone),
    email: location.email ?? api.pref(Stored.vendorEmail),
    name,
    landmark: location.landmark,
    latitude: location.latitude,
    longitude: location.longitude,
    loc_type: location.locType,
    house: location.house,
  };
  // Without a configuration the check receives undefined. The parts go inside edit_body here,
  // whereas addFavLocations puts them at the top level of its body; null parts are sent as null.
  if (isPalloraEnabled(api.config()?.enabledDms)) {
    editBody.additional_info = {
      city: location.city,
      street: location.street,
      address_type: location.addressType,
    };
  }
  // The new values are nested under edit_body, while fav_id beside it tells which address they
  // belong to. The test compares these keys in order, so moving a member breaks it.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    marketplace_reference_id: api.marketplaceRefId(),
    app_type: "ANDROID",
    fav_id: favId,
    edit_body: editBody,
    is_demo_app: "0",
    vendor_id: api.pref(Stored.vendorId),
    user_id: api.pref(Stored.marketplaceUserId),
    form_id: api.pref(Stored.formId),
    reference_id: api.pref(Stored.referenceId),
    app_access_token: sessionToken(),
  };
  return api.send("editFavLocations", postJson("/edit_fav_location", body), {
    kind: "throwing",
    failure: () => "Failed to load edit fav data",
  });
}

/** Deletes a saved address. */
export async function deleteLocations(api: ApiServiceCore, favId: number): Promise<ThrowingAnswer> {
  // Unlike the other bodies sent through api.send here, this one has no is_demo_app. The test
  // checks that, and that fav_id and app_version come last.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    marketplace_reference_id: api.marketplaceRefId(),
    app_type: "ANDROID",
    reference_id: api.pref(Stored.referenceId),
    user_id: api.pref(Stored.marketplaceUserId),
    form_id: api.pref(Stored.formId),
    vendor_id: api.pref(Stored.vendorId),
    fav_id: favId,
    app_version: APP_VERSION,
  };
  return api.send("deleteLocations", postJson("/delete_fav_location", body), {
    kind: "throwing",
    failure: () => "Failed to load delete location data",
  });
}

/**
 * Imports the addresses the customer keeps in the partner super-app. The decoded answer whatever
 * the status; {status, "Failed to import addresses"} when it is not JSON. A transport failure
 * reaches the caller.
 */
export async function importAddressesFromConnectedApp(api: ApiServiceCore): Promise<AnyStatusAnswer> {
  // The phone is the first stored one that is not null or undefined: the user's, then the order
  // contact's, then the vendor phone. A stored empty string would end the search.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    access_token: sessionToken(),
    language: api.language(),
    phone_no: api.pref(Stored.userPhone) ?? api.pref(Stored.orderUserPhone) ?? api.pref(Stored.vendorPhone),
  };
  // Uses sendRaw instead of api.send because the answer is wanted at any status. The call stays
  // outside the try, so a transport failure is not mistaken for an undecodable reply.
  const reply = await sendRaw(
    "importAddressesFromConnectedApp",
    postJson("/import_wembra_fav_locations", body),
  );
  // The result is returned without await, so the catch covers only what decodeReply throws
  // synchronously.
  try {
    return decodeReply("importAddressesFromConnectedApp", reply);
  } catch (error) {
    logDebug("api", "importAddressesFromConnectedApp", error);
    // Keeps the HTTP status of the reply: an HTML page at 500 gives status 500 with this message.
    return { status: reply.status, message: "Failed to import addresses" };
  }
}

/** A new address for the customer's address book. */
export interface NewFavLocation {
  readonly landmark: string | null;
  /**
   * The one field that cannot be null, as there is no fallback for it; sent as loc_type.
   */
  readonly locType: number;
  readonly house: string | null;
  readonly postalCode: string | null;
  /**
   * Coordinates are passed on as the text given, such as "30.7333", so no digits change through
   * number formatting.
   */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly address: string | null;
  /**
   * Null and "" both mean that a stored name is used.
   */
  readonly name: string | null;
  /**
   * Null takes the stored vendor phone; an empty string is kept.
   */
  readonly phone: string | null;
  readonly email: string | null;
  /**
   * City, street and addressType are sent only while the courier is enabled, and are otherwise
   * left out of the request.
   */
  readonly city: string | null;
  readonly street: string | null;
  readonly addressType: string | null;
}

/** Saves a new address in the customer's address book. */
export async function addFavLocations(
  api: ApiServiceCore,
  location: NewFavLocation,
): Promise<ThrowingAnswer> {
  // The contact is settled before the body is built. A null email or phone takes the stored value,
  // while "" is kept.
  const email = location.email ?? api.pref(Stored.vendorEmail);
  const phone = location.phone ?? api.pref(Stored.vendorPhone);
  // Same rule as in editFavLocations: null and "" both lead to the order contact's name, then to
  // the customer's.
  const name =
    location.name == null || location.name === ""
      ? (api.pref(Stored.orderUserName) ?? api.pref(Stored.userName))
      : location.name;
  // The test compares the whole list of pairs, so the order of members matters here. The session
  // token goes out twice, as access_token and as app_access_token.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    marketplace_reference_id: api.marketplaceRefId(),
    app_type: ANDROID,
    is_demo_app: "0",
    reference_id: api.pref(Stored.referenceId),
    user_id: api.pref(Stored.marketplaceUserId),
    form_id: api.pref(Stored.formId),
    vendor_id: api.pref(Stored.vendorId),
    name,
    landmark: location.landmark,
    loc_type: location.locType,
    email,
    phone_no: phone,
    app_access_token: sessionToken(),
    house: location.house,
    postal_code: location.postalCode,
    latitude: location.latitude,
    longitude: location.longitude,
    address: location.address,
    app_version: APP_VERSION,
  };
  // Added after the literal, so additional_info is the last key. When the courier is off the key
  // is missing altogether, not null.
  if (isPalloraEnabled(api.config()?.enabledDms)) {
    body.additional_info = {
      city: location.city,
      street: location.street,
      address_type: location.addressType,
    };
  }
  return api.send("addFavLocations", postJson("/add_fav_location", body), {
    kind: "throwing",
    failure: () => "Failed to load add fav location data",
  });
}

/**
 * The customer's saved addresses, as the authentication client reads them at start-up. Errors while
 * building the request reach the caller.
 */
export async function getFavLocationsResponse(context: AuthContext): Promise<ApiResponse<FavAddressModel>> {
  // Posts to the same path with the same keys as getFavLocations, but the values, app_type
  // included, come from the context instead of the service's preferences.
  const v = context.values;
  // Read once, because the payload needs it under two keys.
  const marketplaceUserId = v.marketplaceUserId();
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
  // The body goes through parseMap before the model reads it, so callers get a FavAddressModel
  // where getFavLocations gives a plain answer.
  return postAuthJson(context, "/get_fav_location", payload, (body) =>
    FavAddressModel.fromJson(parseMap(body)),
  );
}

/** An address another customer (`senderVendorId`) shared with the signed-in one. */
export async function getSharedLocationResponse(
  context: AuthContext,
  favId: number,
  senderVendorId: number,
): Promise<ApiResponse<SharedLocationModel>> {
  const v = context.values;
  // Two customers appear here: vendor_id is the signed-in one who reads, sender_vendor_id the one
  // who shared the address fav_id. Swapping them would ask for a different share.
  const payload = {
    access_token: v.accessToken(),
    vendor_id: v.vendorId(),
    sender_vendor_id: senderVendorId,
    fav_id: favId,
    language: v.language(),
  };
  return postAuthJson(context, "/get_shared_location", payload, (body) =>
    SharedLocationModel.fromJson(parseMap(body)),
  );
}
