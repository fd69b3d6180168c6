import { isJsonObject } from "../../foundation/json/index.ts";
import { logDebug } from "../../foundation/log.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import type { SharedPageContext } from "./home_page_context.ts";

/** Attempts at the push token, and the wait after a failed one. */
export const TOKEN_ATTEMPTS = 3;
export const TOKEN_RETRY_MS = 2000;

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/** A positive debt amount of the customer record (a number or a numeric text), or none. */
export function debtOf(amount: unknown): number | null {
  const value =
    typeof amount === "number" ? amount : typeof amount === "string" && amount !== "" ? Number(amount) : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

export interface StartupOptions {
  /** The pending notification tap is the marketplace home's to handle (the single-store home leaves it). */
  readonly handlesPendingNotification?: boolean;
}

/**
 * The home's opening work that is not about lists: the guest check, the outstanding-debt sheet that
 * gates the one-time prompts (pending notification, welcome pop-up, ongoing orders, cold-start link,
 * survey), the push token and the group-order restore.
 */
export class HomeStartup {
  readonly #ctx: SharedPageContext;
  readonly #handlesPendingNotification: boolean;

  constructor(ctx: SharedPageContext, options: StartupOptions = {}) {
    this.#ctx = ctx;
    this.#handlesPendingNotification = options.handlesPendingNotification ?? true;
  }

  async callAsyncData(): Promise<void> {
    await this.checkIfGuestUser();
    await this.showOutstandingPayment();
    if (this.#handlesPendingNotification) void this.#handleNotificationClick();
    this.welcomePopUp();
    void this.getOngoingOrders();
    this.handleDeeplink();
    if (this.#ctx.deps.config()?.tallyraEnabled === 1) void this.initTallyra();
  }

  /** A signed-in customer's ongoing orders, read again (in a microtask); a failure is only logged. */
  async getOngoingOrders(): Promise<void> {
    if (this.#ctx.state.fields.isGuest) return;
    const slot = this.#ctx.deps.openers().get("ongoingOrders");
    if (slot === undefined) {
      return;
    }
    await Promise.resolve();
    try {
      await slot.getOngoingOrders();
    } catch (error) {
      logDebug("home", "The ongoing orders could not be read", { error });
    }
  }

  /** Signed in only with `IS_GUEST_LOGIN` 1 and an access token. */
  async checkIfGuestUser(): Promise<void> {
    const { preferences } = this.#ctx.deps;
    const signedIn =
      readStored(preferences, Stored.isGuestLogin) === 1 &&
      readStored(preferences, Stored.accessToken) !== undefined;
    this.#ctx.state.update({
      isGuest: !signedIn,
      isGuestLoggedIn: readStored(preferences, Stored.isGuestLoggedIn) === 1,
    });
  }

  /** A signed-in customer's outstanding debt: the sheet, which must be closed before the rest goes on. */
  async showOutstandingPayment(): Promise<void> {
    const { state, deps } = this.#ctx;
    if (state.fields.isGuest) return;
    const debt = debtOf(deps.vendorDetails()?.debtAmount);
    if (debt === null) return;
    const show = deps.openers().get("debtSheet");
    if (show === undefined) {
      return;
    }
    const dismissible = deps.config()?.isDebtPaymentCompulsory !== 1;
    try {
      await show(deps.api.getCurrencySymbol(), debt, dismissible);
    } catch (error) {
      logDebug("home", "The outstanding-debt sheet failed", { error });
    }
  }

  /** A notification tap kept for the home: opens its order or chat after the next frame. */
  #handleNotificationClick(): Promise<void> {
    const { deps, state } = this.#ctx;
    return new Promise((resolve) =>
      deps.afterFrame(() => {
        const pending = deps.flags.pendingNotification;
        if (pending === null) {
          resolve();
          return;
        }
        state.update({ isBusy: true });
        this.#openNotification(pending.data)
          .catch((error: unknown) => logDebug("home", "The notification tap could not be handled", { error }))
          .finally(() => {
            deps.flags.clearPendingNotification();
            state.update({ isBusy: false });
            resolve();
          });
      }),
    );
  }

  async #openNotification(data: Readonly<Record<string, unknown>>): Promise<void> {
    const { deps } = this.#ctx;
    if ("liveActivity" in data) {
      const jobId = data.job_id;
      if (typeof jobId === "number" || (typeof jobId === "string" && jobId !== ""))
        await deps.handleNavigation(jobId);
      return;
    }
    const chat = deps.openers().get("chat");
    if (chat === undefined) {
      return;
    }
    if (!("vantle" in data)) {
      await chat.handlePushNotificationClick(data);
      return;
    }
    const transactionId = text(data.chat_transaction_id);
    if (transactionId === "") {
      await chat.openChat();
      return;
    }
    const customerId = text(deps.vendorDetails()?.vendorId);
    const title = text(data.title);
    if (data.chat_type === 1) {
      const tracking = await deps.api.getTrackingDetails(Number.parseInt(transactionId, 10));
      const details = isJsonObject(tracking.data) ? tracking.data.agent_info : undefined;
      const riderId = isJsonObject(details) ? text(details.fleet_id) : "";
      await chat.openChatByAttributesWithRider(riderId, customerId, transactionId, title);
    } else {
      await chat.openChatByUniqueAttributes(transactionId, customerId, "", title, []);
    }
  }

  /** The welcome pop-up, once per process; the chat product's own pop-up without an image. */
  welcomePopUp(): void {
    const { deps } = this.#ctx;
    if (!deps.flags.welcomePopupPending) return;
    deps.flags.welcomePopupPending = false;
    const config = deps.config();
    const image = config?.popupImageUrl?.trim() ?? "";
    if (config?.isPopupEnabled === 1 && image !== "") {
      const link = config.popupRedirectLink ?? "";
      deps.afterFrame(() => deps.showWelcomePopup(config.popupImageUrl ?? image, link));
      return;
    }
    deps.afterFrame(() => {
      const chat = deps.openers().get("chat");
      if (chat !== undefined)
        void chat
          .VantlePopup()
          .catch((error: unknown) => logDebug("home", "The chat pop-up failed", { error }));
    });
  }

  /** Hands a held cold-start link to the deep-link routing after the next frame. */
  handleDeeplink(): void {
    const { deps } = this.#ctx;
    deps.afterFrame(() =>
      deps.handleInitialLink((link) => {
        logDebug("home", `Cold-start deeplink home: ${link.href}`);
        deps.handleFoundUri(link);
      }),
    );
  }

  /** The survey product for a signed-in customer, when its key can be had. */
  async initTallyra(): Promise<void> {
    const { deps, state } = this.#ctx;
    if (state.fields.isGuest) return;
    let key = "";
    try {
      key = await deps.api.getTallyraKeys();
    } catch (error) {
      logDebug("home", "The survey key could not be read", { error });
    }
    const storeId = text(
      deps.config()?.marketplaceUserId ?? readStored(deps.preferences, Stored.marketplaceUserId) ?? "",
    );
    if (key === "") {
      logDebug("home", "No survey key; the survey does not start");
      return;
    }
    const chat = deps.openers().get("chat");
    if (chat === undefined) {
      return;
    }
    const customer = deps.vendorDetails();
    const language = readStored(deps.secondStore, Stored.selectedLanguage) ?? "en";
    void chat
      .initializeTallyra(
        key,
        customer?.email ?? "",
        customer?.firstName ?? "",
        language,
        customer?.lastName ?? "",
        text(customer?.phoneNo),
        storeId,
      )
      .catch((error: unknown) => logDebug("home", "The survey did not start", { error }));
  }

  /** The push token when none is stored: up to 3 attempts, 2 seconds apart after a failed one. */
  async checkIfDeviceTokenThere(): Promise<void> {
    const { deps } = this.#ctx;
    if (readStored(deps.preferences, Stored.deviceTokenCopy) !== undefined) return;
    for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt++) {
      try {
        const token = await deps.pushToken();
        if (token !== undefined && token !== "") {
          await writeStored(deps.preferences, Stored.deviceTokenCopy, token);
          void writeStored(deps.secondStore, Stored.deviceToken, token);
          return;
        }
        logDebug("home", "Failed to get device token");
      } catch (error) {
        logDebug("home", "Error getting device token", error);
        if (attempt < TOKEN_ATTEMPTS) await deps.wait(TOKEN_RETRY_MS);
      }
    }
  }

  /** A stored group order, resumed for the customer's name. */
  async restoreGroup(): Promise<void> {
    const { deps } = this.#ctx;
    const group = deps.openers().get("groupOrder");
    if (group === undefined) {
      return;
    }
    try {
      await group.restoreSessionIfNeeded(readStored(deps.preferences, Stored.userName) ?? "");
    } catch (error) {
      logDebug("home", "The group order could not be restored", { error });
    }
  }
}
