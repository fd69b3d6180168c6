import type { ApiService } from "../api/api_service/api_service.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { logDebug } from "../foundation/log.ts";
import { type ProductModel, ProductModelResponse } from "../models/products/product_model.ts";

/**
 * The merchant's current data of the group's products ("/get_products_for_category"); none when the
 * read answers another status than 200 or its products do not read.
 */
export async function readGroupProducts(
  api: Pick<ApiService, "getProductsData">,
  storefrontUserId: JsonValue,
  productIds: readonly number[],
): Promise<readonly ProductModel[] | null> {
  const answer = await api.getProductsData({ storefrontUserId }, null, { productIdArr: productIds });
  if (answer.status !== 200) return null;
  try {
    return ProductModelResponse.fromJson(answer).data ?? [];
  } catch (error) {
    logDebug("GroupOrder", "The group's products did not read", { error: String(error) });
    return null;
  }
}
