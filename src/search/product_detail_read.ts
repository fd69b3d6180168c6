import type { ApiService } from "../api/api_service/api_service.ts";
import { textOf } from "../foundation/json/lenient_readers.ts";
import {
  type ProductDetailCustomization,
  ProductDetailModel,
} from "../models/catalogue/product_detail_model.ts";
import type { RecentEntry } from "./recent_searches.ts";

/** A product-detail read: the product, or the answer's status and message when it is not 200. */
export type DetailRead =
  | { readonly kind: "product"; readonly detail: ProductDetailCustomization }
  | { readonly kind: "refused"; readonly status: unknown; readonly message: string };

/** Reads a product with its option groups. Throws on a transport failure or an answer that does not read. */
export async function readProductDetail(
  backend: Pick<ApiService, "getProductDetail">,
  productId: string,
  merchantId: number | null,
): Promise<DetailRead> {
  const answer = await backend.getProductDetail(productId, merchantId);
  if (answer.status !== 200) {
    const message = typeof answer.message === "string" ? answer.message : "";
    return { kind: "refused", status: answer.status, message };
  }
  const detail = ProductDetailModel.fromJson(answer).data;
  if (detail === null) throw new Error("The product read holds no product");
  return { kind: "product", detail };
}

/** The recent entry of a product opened for its options. */
export function productEntry(args: {
  productId: unknown;
  userId: unknown;
  imageUrl: unknown;
  name: string;
  detail: ProductDetailCustomization;
  isKelvo: unknown;
}): RecentEntry {
  return {
    type: "product",
    productId: textOf(args.productId) ?? "",
    userId: textOf(args.userId) ?? "",
    productImage: textOf(args.imageUrl) ?? "",
    productName: args.name,
    specialQuantity: textOf(args.detail.specialQuantity) ?? "",
    specialPrice: textOf(args.detail.specialPrice) ?? "",
    isKelvo: args.isKelvo === null || args.isKelvo === undefined ? "0" : (textOf(args.isKelvo) ?? ""),
  };
}
