import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { loginUserData } from "../../models/session/login_user_data_holder.ts";
import type { ApiServiceCore } from "./api_service_core.ts";
import type { BodyObject } from "./json_body.ts";
import { postJson } from "./request_frame.ts";

/** The first character upper-cased and the rest lower-cased: "CATEGORIES" gives "Categories". */
export function toCamelCase(text: string): string {
  if (text === "") return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "_" becomes " " and each word's first character is upper-cased; the rest of each word stays. */
export function formatLabel(text: string): string {
  return text
    .replaceAll("_", " ")
    .split(" ")
    .map((word) => (word === "" ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(" ");
}

/** The order template of a product; a guest sends neither a customer id nor a token. */
export async function getProductTemplate(
  api: ApiServiceCore,
  merchantId: string,
  productId: JsonValue,
): Promise<JsonObject> {
  const data = loginUserData.current?.data;
  const body: BodyObject = {
    marketplace_user_id: api.pref("MARKETPLACE_USER_ID"),
    user_id: merchantId,
    product_id: productId,
  };
  const vendorId = data?.vendorDetails?.vendorId ?? api.pref("VENDOR_ID");
  if (api.notNullAndEmpty(vendorId)) body.vendor_id = vendorId;
  const token = data?.appAccessToken ?? api.pref("ACCESS_TOKEN");
  if (api.notNullAndEmpty(token)) body.access_token = token;
  return api.send("getProductTemplate", postJson("/product/template/get", body), {
    kind: "throwing",
    failure: (status) => `Failed to ProductTemplate ${status}`,
  });
}
