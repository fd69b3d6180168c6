import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";

function integerOr0(value: JsonValue | undefined): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

function textOrEmpty(value: JsonValue | undefined): string {
  return typeof value === "string" ? value : "";
}

/** One banner of the carousel. A merchant id of 0 and an empty link mean the banner opens nothing. */
export class CarouselImage {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string;
  readonly merchantId: number;
  readonly externalLink: string;

  constructor(
    fields: Partial<Pick<CarouselImage, "id" | "name" | "imageUrl" | "merchantId" | "externalLink">> = {},
  ) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? "";
    this.imageUrl = fields.imageUrl ?? "";
    this.merchantId = fields.merchantId ?? 0;
    this.externalLink = fields.externalLink ?? "";
  }

  /**
   * A banner map of the banner read: integers only as integers (a merchant id sent as text gives 0);
   * the picture is `mobile_image`, or `image` only when `mobile_image` is absent.
   */
  static fromJson(json: JsonObject): CarouselImage {
    const mobile = json.mobile_image;
    const picture = mobile === undefined || mobile === null ? json.image : mobile;
    return new CarouselImage({
      id: integerOr0(json.id),
      name: textOrEmpty(json.name),
      imageUrl: textOrEmpty(picture),
      merchantId: integerOr0(json.merchant_id),
      externalLink: textOrEmpty(json.external_link),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      mobile_image: this.imageUrl,
      merchant_id: this.merchantId,
      external_link: this.externalLink,
    };
  }
}
