import { APP_VERSION } from "../../foundation/app_version.ts";
import { errorText } from "../../foundation/errors.ts";
import { asText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { ApiInventory } from "../api_inventory.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { JSON_HEADERS } from "./api_service_http.ts";
import type { AnyStatusAnswer, ThrowingAnswer } from "./failure_styles.ts";
import { ApiServiceError } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { formPart, type PickedFile } from "./picked_file.ts";
import { decodeReply, postJson, sendForm, sendRaw } from "./request_frame.ts";

const ANDROID = "ANDROID";

/** The profile's new name, e-mail and phone. */
export interface ProfileEdit {
  readonly phoneNo: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/**
 * Edits the profile as a multipart form, with the new photo as the part `vendor_image` when one is
 * given. Fails before sending without a stored app token or marketplace reference id.
 */
export async function editUserProfileDetails(
  api: ApiServiceCore,
  edit: ProfileEdit,
  image: PickedFile | null,
): Promise<ThrowingAnswer> {
  const token = sessionToken();
  const referenceId = api.marketplaceRefId();
  if (token === null) throw new ApiServiceError("editUserProfileDetails: no app access token is stored");
  if (referenceId === null) throw new ApiServiceError("editUserProfileDetails: no marketplace reference id");
  const fields: [string, string][] = [
    ["access_token", token],
    ["is_demo_app", "0"],
    ["vendor_id", asText(api.pref(Stored.vendorId))],
    ["app_access_token", token],
    ["marketplace_user_id", asText(api.pref(Stored.marketplaceUserId))],
    ["marketplace_reference_id", String(referenceId)],
    ["phone_no", edit.phoneNo],
    ["last_name", edit.lastName],
    ["email", edit.email],
    ["first_name", edit.firstName],
    ["app_type", ANDROID],
    ["language", api.language()],
  ];
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (image !== null) {
    const part = await formPart(image);
    form.append("vendor_image", part.blob, part.fileName);
  }
  const label = "editUserProfileDetails";
  const reply = await sendForm(label, `${ApiServiceCore.baseUrl}/edit_vendor_profile`, {}, form);
  if (reply.status !== 200) throw new ApiServiceError(`Failed to edit user: ${reply.status}`, reply.status);
  return decodeReply(label, reply, { utf8: true });
}

/** Changes the password; the answer's `data.access_token` is the session's new token. */
export async function changeUserPassword(
  api: ApiServiceCore,
  newPassword: string,
  currentPassword: string,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    access_token: sessionToken(),
    app_device_type: 1,
    new_password: newPassword,
    current_password: currentPassword,
    language: api.language(),
  };
  return api.send("changeUserPassword", postJson("/marketplace_change_vendor_password", body), {
    kind: "throwing",
    failure: (status) => `Failed to edit user: ${status}`,
  });
}

/** Sets a new password with the secret token that the one-time-code verification returned. */
export async function resetUserPassword(
  api: ApiServiceCore,
  password: string,
  secretToken: string,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    password,
    language: api.language(),
    secret_token: secretToken,
    marketplace_reference_id: api.marketplaceRefId(),
  };
  return api.send("resetUserPassword", postJson("/customer/resetPassword", body), {
    kind: "throwing",
    failure: () => "Failed to load reset user data",
  });
}

/** Who asks for the account's deletion; a password account confirms with its password. */
export interface AccountDeletion {
  readonly marketplaceUserId: JsonValue;
  readonly password: string;
  readonly isSocialLogin: number;
  readonly userId: JsonValue;
  readonly vendorId: JsonValue;
}

/** Deletes the account. Every failure is raised as "Failed to delete user: " and its cause. */
export async function deleteUser(api: ApiServiceCore, deletion: AccountDeletion): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    user_id: deletion.userId,
    vendor_id: deletion.vendorId,
    language: api.language(),
    access_token: sessionToken(),
    new_request: 1,
    marketplace_user_id: deletion.marketplaceUserId,
    is_social_login: deletion.isSocialLogin,
  };
  if (deletion.isSocialLogin === 0) body.password = deletion.password;
  try {
    return await api.send("deleteUser", postJson("/customer/delete", body), {
      kind: "throwing",
      failure: (status) => `Failed to delete user: ${status}`,
    });
  } catch (error) {
    logDebug("api", "Error deleting user", error);
    throw new ApiServiceError(
      `Failed to delete user: ${errorText(error)}`,
      error instanceof ApiServiceError ? error.status : null,
    );
  }
}

/**
 * Signs in again with the stored tokens and makes the answer the session record. HTTP 201 counts as
 * success too; only 200 also marks the customer as no longer signed in through guest checkout.
 */
export async function loginUserViaAccessToken(api: ApiServiceCore): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    app_type: ANDROID,
    app_version: APP_VERSION,
    marketplace_reference_id: api.marketplaceRefId(),
    is_demo_app: 0,
    lng: api.pref(Stored.currentLongitude),
    lat: api.pref(Stored.currentLatitude),
    language: api.language(),
    device_token: api.pref(Stored.deviceTokenCopy),
    new_payment_gateways_required: 1,
    access_token: asText(sessionToken()),
    app_access_token: asText(sessionToken()),
  };
  const label = "loginUserViaAccessToken";
  const reply = await sendRaw(label, postJson("/marketplace_vendor_login_via_access_token", body));
  if (reply.status !== 200 && reply.status !== 201) {
    throw new ApiServiceError("Failed to load login via access token data", reply.status);
  }
  const answer = decodeReply(label, reply);
  loginUserData.replaceFromJson(JSON.stringify(answer));
  if (reply.status === 200) {
    api.saveIntData(Stored.isGuestLoggedIn.key, 0).catch((error) => {
      logDebug("api", "Failed to store IS_GUEST_LOGGED_IN", error);
    });
  }
  return answer;
}

/** Ends the session at the backend; the profile clears the device only after this succeeds. */
export async function logoutUser(api: ApiServiceCore): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    device_token: api.pref(Stored.deviceTokenCopy),
    app_version: APP_VERSION,
    reference_id: api.pref(Stored.vendorReferenceId),
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    access_token: sessionToken(),
    app_access_token: sessionToken(),
    marketplace_reference_id: api.marketplaceRefId(),
    is_demo_app: 0,
    vendor_id: api.pref(Stored.vendorId),
    app_device_type: 1,
    app_type: ANDROID,
  };
  return api.send("logoutUser", postJson("/vendor_logout", body), {
    kind: "throwing",
    failure: (status) => `Failed to logout user: ${status}`,
  });
}

/** The customer's notifications, all marked read. */
export async function getNotificationData(
  api: ApiServiceCore,
  deviceToken: string,
  accessToken: string,
  referenceId: JsonValue,
  vendorId: number,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    read_all: 1,
    is_demo_app: 0,
    app_type: ANDROID,
    vendor_id: vendorId,
    device_token: deviceToken,
    app_access_token: accessToken,
    access_token: accessToken,
    reference_id: referenceId,
    app_version: APP_VERSION,
  };
  return api.send("getNotificationData", postJson("/get_app_notifications", body), {
    kind: "throwing",
    failure: () => "Failed to load notifications data",
  });
}

/** The customer's favourite merchants near the stored location; always asked in English. */
export async function fetchFavoriteMerchants(api: ApiServiceCore): Promise<ThrowingAnswer> {
  try {
    const mode = ApiInventory.deliveryType;
    const query = new URLSearchParams({
      domain_name: asText(api.config()?.domainName ?? null),
      post_to_get: "1",
      marketplace_reference_id: asText(api.marketplaceRefId()),
      marketplace_user_id: asText(api.pref(Stored.marketplaceUserId)),
      latitude: asText(api.pref(Stored.currentLatitude)),
      longitude: asText(api.pref(Stored.currentLongitude)),
      skip: "0",
      limit: "25",
      vendor_id: asText(api.pref(Stored.vendorId)),
      access_token: asText(sessionToken()),
      is_wishlist: "1",
      source: "0",
      dual_user_key: "0",
      language: "en",
      home_delivery: mode === "delivery" ? "1" : "0",
      self_pickup: mode === "pickup" ? "1" : "0",
      pick_and_drop: mode === "pickupDrop" ? "1" : "0",
    });
    return await api.send(
      "fetchFavoriteMerchants",
      {
        method: "GET",
        url: `${ApiServiceCore.baseUrl}/marketplace/marketplace_get_city_storefronts_v3?${query}`,
        headers: JSON_HEADERS,
      },
      { kind: "throwing", failure: (status) => `Failed to load favorite merchants: ${status}` },
    );
  } catch (error) {
    logDebug("api", "Error in fetchFavoriteMerchants", error);
    throw error;
  }
}

/** What adding a merchant to, or removing it from, the favourites names. */
export interface FavoriteToggle {
  readonly accessToken: JsonValue;
  readonly isWishlisted: boolean;
  readonly marketplaceUserId: JsonValue;
  readonly merchantId: JsonValue;
  readonly vendorId: JsonValue;
}

/** Adds a merchant to the favourites, or removes it (`is_wishlisted` 1 or 0, a number). */
export async function toggleFavoriteMerchant(
  api: ApiServiceCore,
  toggle: FavoriteToggle,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    user_id: toggle.merchantId,
    marketplace_user_id: toggle.marketplaceUserId,
    access_token: toggle.accessToken,
    is_wishlisted: toggle.isWishlisted ? 1 : 0,
    domain_name: api.config()?.domainName ?? null,
    vendor_id: toggle.vendorId,
  };
  return api.send("toggleFavoriteMerchant", postJson("/merchant/addToWishlist", body), {
    kind: "throwing",
    failure: () => "Failed to toggle favorite status",
  });
}

/**
 * A data-rights request. Never fails on a status: the result is {status: the HTTP status, message:
 * the answer's, or "Success", data, body_status: the body's own `status`, or none}. A body that is
 * not JSON fails to decode.
 */
export async function customerRightApi(
  api: ApiServiceCore,
  description: string,
  rightType: string | null,
): Promise<AnyStatusAnswer> {
  const vendorDetails = loginUserData.current?.data?.vendorDetails;
  const body: BodyObject = {
    description,
    right_type: rightType ?? "",
    vendor_id: vendorDetails?.vendorId ?? "",
    access_token: sessionToken() ?? "",
    domain_name: api.config()?.domainName ?? "",
    dual_user_key: 0,
    language: api.language(),
  };
  const label = "customerRightApi";
  const reply = await sendRaw(label, postJson("/set_customer_user_rights", body));
  const answer = decodeReply(label, reply);
  return {
    status: reply.status,
    message: answer.message ?? "Success",
    data: answer.data ?? null,
    body_status: answer.status ?? null,
  };
}

/** Changes the customer's own referral code. */
export async function vendorUpdateReferralCode(
  api: ApiServiceCore,
  referralCode: string,
): Promise<ThrowingAnswer> {
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    vendor_id: api.pref(Stored.vendorId),
    referral_code: referralCode,
    dual_user_key: 0,
    language: api.language(),
    domain_name: api.config()?.domainName ?? null,
    access_token: sessionToken(),
  };
  return api.send("vendorUpdateReferralCode", postJson("/vendor/updateReferralCode", body), {
    kind: "throwing",
    failure: (status) => `Failed to vendor update ${status}`,
  });
}
