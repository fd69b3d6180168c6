import type { JsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import type { AuthCubitContext } from "./auth_cubit_context.ts";
import type { WhatsappResultHandlers } from "./auth_services.ts";

/** The WhatsApp one-tap results (login, sign-up, phone verification) and the verification's start. */
export class WhatsappResults {
  readonly #ctx: AuthCubitContext;

  constructor(ctx: AuthCubitContext) {
    this.#ctx = ctx;
  }

  /** A WhatsApp login result: queued while the start-up runs (the guest road takes it), else run now. */
  async handleWhatsappCallback(result: JsonObject): Promise<void> {
    const flags = this.#ctx.flags;
    if (flags.isStartupRunning) {
      logDebug("auth", "WhatsApp login result queued until the start-up is done");
      flags.pendingWhatsappLogin = result;
      return;
    }
    logDebug("auth", "WhatsApp login result handled now");
    await this.#whatsapp((road) => road.performWhatsappLogin(this.#ctx.road, result));
  }

  autoSignupWhatsAppUser(result: JsonObject): Promise<void> {
    return this.#whatsapp((road) => road.autoSignupWhatsAppUser(this.#ctx.road, result));
  }

  /** A phone-verification result (heard now, or one that arrived while the app was away). */
  performWhatsappPhoneVerificationNow(result: JsonObject): Promise<void> {
    return this.#whatsapp((road) => road.performWhatsappPhoneVerification(this.#ctx.road, result));
  }

  async #whatsapp(run: (road: WhatsappResultHandlers) => Promise<void>): Promise<void> {
    const road = this.#ctx.services.slots.whatsapp;
    if (road === null) {
      logDebug("auth", "WhatsApp one-tap result ignored: that road is not installed");
      return;
    }
    try {
      await run(road);
    } catch (error) {
      logDebug("auth", "WhatsApp one-tap result failed", error);
    }
  }

  /**
   * Starts the SDK's WhatsApp phone verification (without waiting for it); `onStart` runs first, so
   * the results reach the holder that started it. Without a chat token: "vantle_is_not_enabled".
   */
  startPhoneVerification(isFromEditProfile: boolean, phone: string, onStart: () => void): void {
    const { services, chat } = this.#ctx;
    const token =
      this.#ctx.config()?.mirelChatToken ??
      readStored(services.stores.secondStore, Stored.mirelChatToken) ??
      "";
    if (token === "") {
      services.showSnackBar("vantle_is_not_enabled", true);
      return;
    }
    onStart();
    chat
      .showWhatsAppPhoneVerification(token, isFromEditProfile, phone)
      .catch((error: unknown) => logDebug("auth", "Opening the WhatsApp verification failed", error));
  }
}
