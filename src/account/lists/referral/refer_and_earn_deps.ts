import type { JsonObject } from "../../../foundation/json/json_value.ts";
import type { ShareLinkInputs } from "./referral_texts.ts";

/** What the refer-and-earn holder needs from outside. */
export interface ReferAndEarnDeps {
  /** A value of the second key-value store. */
  secondStoreText(key: string): string | null;
  setSecondStoreText(key: string, value: string): Promise<void>;
  /** Writes a preference (not waited for by the caller). */
  savePreference(key: string, value: string): Promise<void>;
  /** The login record's referral texts, when a record is held. */
  loginReferral(): { receiverDescription: string | null; senderDescription: string | null } | null;
  shareLinkInputs(): ShareLinkInputs;
  updateReferralCode(code: string): Promise<JsonObject>;
  translate(key: string): string;
  /** A red or green snack bar of a text looked up as a key. */
  showMessage(text: string, isError: boolean): void;
  toast(text: string): void;
  copy(text: string): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  /** The system share sheet, through the chat bridge. */
  share(message: string, subject: string): Promise<void>;
  log(message: string, details?: Record<string, unknown>): void;
}
