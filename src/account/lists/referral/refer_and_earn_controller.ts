import { ChangeNotifier } from "../../../foundation/state/change_notifier.ts";
import { Stored } from "../../../platform/storage/stored_keys.ts";
import type { ReferAndEarnDeps } from "./refer_and_earn_deps.ts";
import {
  isValidReferralCode,
  NO_CODE,
  type ShareService,
  shareLink,
  shareMessage,
  shareUrl,
  withCode,
} from "./referral_texts.ts";

/** The outcome of "done" in the edit sheet. */
export type CodeSubmission = "invalid" | "refused" | "accepted";

/**
 * The customer's referral code: shown and copied, shared with the invitation message, and changed.
 * An accepted change shows at once in the code box, the description and the share message.
 */
export class ReferAndEarnController extends ChangeNotifier {
  readonly #deps: ReferAndEarnDeps;
  referralCode: string;
  shareMessage = "";
  senderDescription = "";

  constructor(deps: ReferAndEarnDeps) {
    super();
    this.#deps = deps;
    this.referralCode = deps.secondStoreText(Stored.referralCodeCopy.key) ?? NO_CODE;
    this.#compose();
  }

  #compose(): void {
    const deps = this.#deps;
    const code = deps.secondStoreText(Stored.referralCodeCopy.key) ?? "";
    const login = deps.loginReferral();
    const receiver = login?.receiverDescription ?? deps.secondStoreText(Stored.receiverDescription.key) ?? "";
    const sender = login?.senderDescription ?? deps.secondStoreText(Stored.senderDescription.key) ?? "";
    this.shareMessage = shareMessage(receiver, code, shareLink(deps.shareLinkInputs()));
    this.senderDescription = withCode(sender, code);
  }

  /** Copies the code shown and says so. */
  async copyCode(): Promise<void> {
    try {
      await this.#deps.copy(this.referralCode);
      this.#deps.toast(this.#deps.translate("referral_code_copied_successfully"));
    } catch (error) {
      this.#deps.log("The referral code was not copied", { error });
    }
  }

  /** Opens a service's web share page with the message. */
  async shareTo(service: ShareService): Promise<void> {
    const url = shareUrl(service, this.shareMessage);
    try {
      if (!(await this.#deps.canLaunch(url)) || !(await this.#deps.launch(url))) {
        throw new Error(`Could not launch ${service}`);
      }
    } catch (error) {
      this.#deps.log("Error launching URL", { service, error });
      this.#deps.showMessage("error_launching_url", true);
    }
  }

  /** The system share sheet; its failures are only logged. */
  async shareMore(): Promise<void> {
    try {
      await this.#deps.share(this.shareMessage, this.#deps.translate("check_out_this_app"));
    } catch (error) {
      this.#deps.log("The share sheet failed", { error });
    }
  }

  /**
   * "done" in the edit sheet: a code off the pattern is refused before any request; the backend's
   * message shows green or red; an accepted code is stored in both stores and shown at once.
   */
  async submitCode(code: string): Promise<CodeSubmission> {
    if (!isValidReferralCode(code)) return "invalid";
    let reply: Record<string, unknown>;
    try {
      reply = await this.#deps.updateReferralCode(code);
    } catch (error) {
      this.#deps.log("The referral code update failed", { error });
      return "refused";
    }
    const accepted = reply.status === 200;
    const message =
      typeof reply.message === "string" ? reply.message : accepted ? "" : "something_went_wrong";
    if (message !== "") this.#deps.showMessage(message, !accepted);
    if (!accepted) return "refused";
    this.#deps.log("Referral code changed");
    void this.#deps
      .savePreference(Stored.referralCode.key, code)
      .catch((error: unknown) =>
        this.#deps.log("The referral code was not kept in the preferences", { error }),
      );
    await this.#deps.setSecondStoreText(Stored.referralCodeCopy.key, code);
    this.referralCode = code;
    this.#compose();
    if (!this.isDisposed) this.notifyListeners();
    return "accepted";
  }
}
