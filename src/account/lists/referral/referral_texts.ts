import type { JsonValue } from "../../../foundation/json/json_value.ts";

/** A code the customer may choose: exactly ten lowercase letters or digits. */
export const REFERRAL_CODE_PATTERN = /^[a-z0-9]{10}$/;

export const NO_CODE = "No Code Found";

export function isValidReferralCode(code: string): boolean {
  return REFERRAL_CODE_PATTERN.test(code);
}

/** Every "<referral>" of the description replaced by the code. */
export function withCode(description: string, code: string): string {
  return description.split("<referral>").join(code);
}

/** What the share link is built from. */
export interface ShareLinkInputs {
  readonly smartUrlEnabled: JsonValue;
  readonly smartUrl: string | null;
  readonly domainName: string | null;
  readonly language: string | null;
  readonly vendorId: JsonValue;
  readonly marketplaceUserId: number | null;
}

/**
 * The referral smart URL when it is switched on (the integer 1) and set (not "0"); otherwise the
 * marketplace's share page of this customer.
 */
export function shareLink(inputs: ShareLinkInputs): string {
  if (inputs.smartUrlEnabled === 1 && inputs.smartUrl !== null && inputs.smartUrl !== "0")
    return inputs.smartUrl;
  const vendorId = inputs.vendorId === null ? "" : String(inputs.vendorId);
  return `https://${inputs.domainName ?? ""}/${inputs.language ?? "en"}/share/${vendorId}/${inputs.marketplaceUserId ?? 0}`;
}

/** The invitation: the receiver description with the code, a line break, the link. */
export function shareMessage(receiverDescription: string, code: string, link: string): string {
  return `${withCode(receiverDescription, code)}\n${link}`;
}

export type ShareService = "facebook" | "twitter" | "whatsapp";

/** The public web share page of each service, with the message URI-component encoded. */
export function shareUrl(service: ShareService, message: string): string {
  const text = encodeURIComponent(message);
  switch (service) {
    case "facebook":
      return `https://www.facebook.com/sharer.php?quote=${text}`;
    case "twitter":
      return `https://twitter.com/intent/tweet?text=${text}`;
    case "whatsapp":
      return `https://wa.me/?text=${text}`;
  }
}
