import { errorText } from "../../foundation/errors.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { type MethodCall, MissingPluginException, PlatformException } from "../../platform/method_channel.ts";
import { readStored, Stored } from "../../platform/storage/stored_keys.ts";
import { ChatIncomingCalls } from "./chat_incoming_calls.ts";
import type { ChatServiceDeps, WhatsappResultTarget } from "./chat_service_deps.ts";
import { NotpFlowType } from "./notp_flow_manager.ts";

export const APP_NAME = "TORVA DODO - Multi Vendor Markertplace";

/** A tap that arrived before a screen could act on it; the home takes it when it opens. */
export interface PendingNotificationTap {
  readonly data: JsonObject;
}

/** How a call treats a failure of the native side: logged, or logged and passed on. */
type NativeFailure = "logged" | "rethrown";

/** What a call answers when the native side failed and the failure was only logged. */
const FAILED = Symbol("native call failed");

function isNativeFailure(error: unknown): error is PlatformException | MissingPluginException {
  return error instanceof PlatformException || error instanceof MissingPluginException;
}

/**
 * The app's bridge to the chat SDK over the channel "com.method.channel/vantlechat": the calls the app
 * makes (chat sign-in, chats, the unread count, pushes, announcements, surveys, sharing, the WhatsApp
 * one-tap screens) and, through `ChatIncomingCalls`, the calls the SDK makes. A failure of the native
 * side is logged and the call returns normally unless it says otherwise.
 */
export class VantleChatServiceInstance {
  /** A notification tap parked for the home. */
  pendingNotificationTap: PendingNotificationTap | null = null;
  readonly #incoming: ChatIncomingCalls;

  constructor(readonly deps: ChatServiceDeps) {
    this.#incoming = new ChatIncomingCalls(this, deps);
  }

  /** Installs the handler of the SDK's calls. */
  init(): void {
    this.deps.channel.setMethodCallHandler((call) => this.handleMethodCall(call));
  }

  /** One call from the SDK; it is answered with nothing. */
  handleMethodCall(call: MethodCall): Promise<null> {
    return this.#incoming.handle(call);
  }

  async #invoke(
    method: string,
    args: unknown,
    failure: { line: string; kind?: NativeFailure },
  ): Promise<unknown> {
    try {
      return await this.deps.channel.invokeMethod(method, args);
    } catch (error) {
      if (!isNativeFailure(error)) throw error;
      this.deps.log(`${failure.line}'${errorText(error)}'.`);
      if (failure.kind === "rethrown") throw error;
      return FAILED;
    }
  }

  /** Writes the debug line of a call that went through. */
  #logDone(answer: unknown, line: string): void {
    if (answer !== FAILED) this.deps.log(line);
  }

  get #language(): string {
    return (
      readStored(this.deps.secondStore(), Stored.selectedLanguage) ??
      readStored(this.deps.preferences(), Stored.userLanguage) ??
      "en"
    );
  }

  // Chat session

  async initializeVantleChat(
    userUniqueKey: string,
    appType: string,
    deviceToken: string,
    appKey: string,
    language: string,
  ): Promise<void> {
    const answer = await this.#invoke(
      "initializeVantleChat",
      {
        userUniqueKey,
        appType,
        deviceToken,
        appKey,
        language,
        appName: APP_NAME,
        marketPlaceUserId: this.deps.config()?.marketplaceUserId ?? null,
      },
      { line: "Failed to initialize Vantle Chat: " },
    );
    this.#logDone(answer, "Vantle Chat initialized successfully");
  }

  /** The chat sign-in of a guest; needs the device token and the marketplace. Not awaited. */
  initializeVantleChatforGuestUser(): void {
    const deviceToken = readStored(this.deps.secondStore(), Stored.deviceToken) ?? "";
    if (deviceToken === "") {
      this.deps.log("Guest chat skipped: the device token is invalid");
      return;
    }
    const config = this.deps.config();
    const marketplaceUserId = config?.marketplaceUserId;
    if (config === null || marketplaceUserId == null) {
      this.deps.log("Guest chat skipped: the marketplace user id is invalid");
      return;
    }
    void this.#invoke(
      "initializeVantleChatforGuestUser",
      {
        deviceToken,
        appKey: config.mirelChatToken,
        appType: `${config.userId}0019`,
        language: this.#language,
        appName: APP_NAME,
        marketPlaceUserId: marketplaceUserId,
      },
      { line: "Failed to initialize the guest chat: " },
    ).catch((error: unknown) => this.deps.log("The guest chat failed: ", error));
  }

  async logoutVantle(): Promise<void> {
    await this.#invoke("logoutVantle", null, { line: "Failed to log out of Vantle: " });
  }

  // Chats

  async openChat(): Promise<void> {
    await this.deps.inbox.markChatOpened();
    await this.#invoke("openChat", null, { line: "Failed to open the chat: " });
  }

  async openChatByUniqueAttributes(
    transactionId: string,
    vendorId: string,
    jobId: string,
    merchantName: string,
    groupingTags: readonly string[],
  ): Promise<void> {
    await this.deps.inbox.markChatOpened();
    await this.#invoke(
      "openChatByUniqueAttributes",
      { transactionId, vendorId, jobId, merchantName, groupingTags: [...groupingTags] },
      { line: "Failed to open the chat: " },
    );
  }

  async openChatByAttributesWithRider(
    riderId: string,
    vendorId: string,
    jobId: string,
    agentName: string,
  ): Promise<void> {
    await this.deps.inbox.markChatOpened();
    await this.#invoke(
      "openChatByAttributesWithRider",
      { riderId, vendorId, jobId, agentName },
      { line: "Failed to open the rider chat: " },
    );
  }

  /** The SDK's unread count; 0 when it cannot be read. */
  async getUnreadCount(): Promise<number> {
    const count = await this.#invoke("getUnreadCount", null, { line: "Failed to read the unread count: " });
    // A failed read (or any answer that is no integer) counts as none unread.
    return typeof count === "number" && Number.isInteger(count) ? count : 0;
  }

  // Pushes, announcements, pop-up and map key

  async handlePushNotification(): Promise<void> {
    const answer = await this.#invoke("handlePushNotification", null, {
      line: "Failed to handle notifications of Vantle ",
    });
    this.#logDone(answer, "Vantle notification handled successfully");
  }

  async handleOpenAnnouncement(payload: JsonObject): Promise<void> {
    await this.#invoke("handlePushNotification2", payload, { line: "Failed to open the announcement: " });
  }

  async openAnnouncement(): Promise<void> {
    const announcementKey = this.deps.translate("ANNOUNCEMENTS");
    const noAnnouncementKey = `${this.deps.translate("no")} ${this.deps.translate("ANNOUNCEMENTS")}`;
    this.deps.log(`announcementKey:${announcementKey} ${noAnnouncementKey}`);
    const answer = await this.#invoke(
      "openAnnouncement",
      { announcementKey, noAnnouncementKey },
      { line: "Failed to open Announcement: " },
    );
    this.#logDone(answer, "open Announcement initialized successfully");
  }

  async VantlePopup(): Promise<void> {
    const answer = await this.#invoke("VantlePopup", null, { line: "Failed to handle Vantle Popup:" });
    this.#logDone(answer, "Vantle Popup handled successfully");
  }

  async configGoogleMap(key: string): Promise<void> {
    await this.#invoke("configGoogleMap", { googlekey: key }, { line: "Failed to configure the map key: " });
  }

  // Sharing and surveys

  /** Hands the text to the share sheet; every failure is only logged. */
  async share(message: string, subject = ""): Promise<void> {
    try {
      await this.deps.channel.invokeMethod("share", { message, subject });
    } catch (error) {
      this.deps.log("Share failed: ", error);
    }
  }

  /** Starts the survey SDK; a native failure is logged and passed on. */
  async initializeTallyra(
    appKey: string,
    email: string,
    firstName: string,
    languageCode: string,
    lastName: string,
    phone: string,
    storeId: string,
  ): Promise<void> {
    await this.#invoke(
      "initializeTallyra",
      { appKey, firstName, lastName, storeId, email, phone, isSurveyNow: true, languageCode },
      { line: "Failed to initialize Tallyra: ", kind: "rethrown" },
    );
    this.deps.log("Tallyra initialized successfully");
  }

  /** Starts the survey after the next frame; returns at once. */
  startSurvey(): void {
    this.deps.afterNextFrame(() => {
      void this.deps.channel.invokeMethod("startSurvey");
    });
  }

  // WhatsApp one-tap

  /** Records a login flow, then opens the SDK's WhatsApp sign-in; its result echoes the flow's id. */
  async showWhatsAppLogin(token: string): Promise<void> {
    const flow = await this.deps.flows.beginFlow(NotpFlowType.login);
    await this.#invoke(
      "showWhatsAppLogin",
      { mirelChatToken: token, requestId: flow.requestId },
      { line: "Failed to show WhatsApp login: " },
    );
  }

  /** Records a phone flow (a profile change or a sign-in check), then opens the SDK's verification. */
  async showWhatsAppPhoneVerification(
    token: string,
    isFromEditProfile: boolean,
    updatedPhone: string,
  ): Promise<void> {
    const type = isFromEditProfile ? NotpFlowType.editPhone : NotpFlowType.verifyPhone;
    const flow = await this.deps.flows.beginFlow(type, { updatedPhone });
    await this.#invoke(
      "showWhatsAppPhoneVerification",
      { mirelChatToken: token, isFromEditProfile, updatedPhone, requestId: flow.requestId },
      { line: "Failed to show WhatsApp phone verification: " },
    );
  }

  /**
   * Hands a one-tap result the SDK kept while the app was away to a holder: `target` when the caller
   * names one (a verification screen its own), else a login to `loginTarget` and a phone result to
   * `phoneTarget`. True when one was handed over. A phone result found while the start-up still runs
   * is left for the verification screen the post-login checks open, so two token logins never race.
   */
  async resumePendingNotpFlow(target?: WhatsappResultTarget): Promise<boolean> {
    const pending = this.deps.flows.readPendingFlow();
    if (
      target === undefined &&
      pending !== null &&
      pending.type !== NotpFlowType.login &&
      this.deps.whatsapp.startupRunning()
    ) {
      this.deps.log("A pending WhatsApp verification waits for its screen");
      return false;
    }
    const resumed = await this.deps.flows.tryResumePendingFlow();
    if (resumed === null) return false;
    const map: JsonObject = { ...resumed.payload };
    if (resumed.type !== NotpFlowType.login) {
      map.isFromEditProfile = resumed.type === NotpFlowType.editPhone;
      map.updatedPhone = resumed.updatedPhone ?? "";
    }
    if (!this.deps.hasScreen()) {
      this.deps.log("No screen is up: the resumed WhatsApp flow is dropped", { type: resumed.type });
      return false;
    }
    try {
      if (resumed.type === NotpFlowType.login) {
        await (target ?? this.deps.whatsapp.loginTarget()).handleWhatsappCallback(map);
      } else {
        await (target ?? this.deps.whatsapp.phoneTarget()).performWhatsappPhoneVerificationNow(map);
      }
      return true;
    } catch (error) {
      this.deps.log("The resumed WhatsApp flow failed: ", error);
      return false;
    }
  }

  // Notification taps (the home hands parked taps and the preview card's push here too)

  checkNativeNotificationCallback(payload: JsonObject): Promise<void> {
    return this.#incoming.checkNativeNotificationCallback(payload);
  }

  handlePushNotificationClick(payload: JsonObject): void {
    this.#incoming.handlePushNotificationClick(payload);
  }
}
