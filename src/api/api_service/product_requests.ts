/*
 * Reads one product, or the order template of one, for a given merchant. `getProductDetail` puts
 * its input in the path and query of a GET, while `getProductTemplate` posts a JSON body. Both
 * leave out the vendor id for a guest, but the first asks `checkIfGuestUser` and the second looks
 * at whether a value is there. Both send in the "throwing" style, so failures reach the caller as
 * errors.
 */
import { asText } from "../../foundation/json/decimal_text.ts";
import type { JsonValue } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import { Stored } from "../../platform/storage/stored_keys.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { BROWSER_HEADERS } from "./api_service_http.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import { ApiServiceError } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

const DESKTOP_USER_AGENT =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/127.0.0.0 Safari/537.36";

/** One product with its customisations. */
export async function getProductDetail(
  api: ApiServiceCore,
  productId: string,
  merchantId: number | null,
): Promise<ThrowingAnswer> {
  // The id check sits inside the `try`, so a refused id is logged like a failed request.
  try {
    // The id becomes a path segment: only a whole number may go there.
    if (!/^\d+$/.test(productId))
      throw new ApiServiceError(`Invalid product id: ${JSON.stringify(productId)}`);
    const isGuest = await api.checkIfGuestUser();
    // `URLSearchParams` encodes the values and keeps the order of the `append` calls, which the
    // tests compare as one URL.
    const query = new URLSearchParams();
    query.append("access_token", asText(sessionToken()));
    query.append("marketplace_user_id", api.prefText(Stored.marketplaceUserId));
    query.append("user_id", merchantId === null ? "" : String(merchantId));
    query.append("limit", "50");
    query.append("offset", "0");
    if (!isGuest) query.append("vendor_id", api.prefText(Stored.vendorId));
    query.append("language", api.language());
    // Browsers refuse to set a user agent; only other platforms send it.
    const headers =
      typeof document === "undefined"
        ? { ...BROWSER_HEADERS, "user-agent": DESKTOP_USER_AGENT }
        : BROWSER_HEADERS;
    // The `await` matters: returning the bare promise would let a rejection bypass the `catch`,
    // and it would go unlogged.
    return await api.send(
      "getProductDetail",
      { method: "GET", url: `${ApiServiceCore.baseUrl}/v3/menu/product/${productId}?${query}`, headers },
      { kind: "throwing", failure: (status) => `Failed to load product details: ${status}` },
    );
  } catch (error) {
    // Rethrows the same error object, so callers still see its message and type.
    logDebug("api", "Error in getProductDetail", error);
    throw error;
  }
}

/** The order template of a product; a guest sends neither a customer id nor a token. */
export async function getProductTemplate(
  api: ApiServiceCore,
  merchantId: string,
  productId: JsonValue,
): Promise<ThrowingAnswer> {
  const data = loginUserData.current?.data;
  // The optional keys are added after these three, vendor id before token.
  const body: BodyObject = {
    marketplace_user_id: api.pref(Stored.marketplaceUserId),
    user_id: merchantId,
    product_id: productId,
  };
  // A session record with vendor id 601 wins over a stored 501; the stored one serves when the
  // record has none.
  const vendorId = data?.vendorDetails?.vendorId ?? api.pref(Stored.vendorId);
  // An empty value drops the key altogether instead of sending null.
  if (api.notNullAndEmpty(vendorId)) body.vendor_id = vendorId;
  const token = sessionToken();
  if (api.notNullAndEmpty(token)) body.access_token = token;
  return api.send("getProductTemplate", postJson("/product/template/get", body), {
    kind: "throwing",
    failure: (status) => `Failed to ProductTemplate ${status}`,
  });
}
