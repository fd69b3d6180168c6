import type { ConsentMessage, ConsentPage } from "./consent_frame.ts";
import { reportPlatformProblem } from "./diagnostics.ts";
import {
  type ChannelMessenger,
  defaultChannelMessenger,
  type MethodCall,
  MethodChannel,
  PlatformException,
} from "./method_channel.ts";
import type { ShareSheet } from "./share_sheet.ts";

/** The chat SDK's channel, both ways. */
export const VANTLE_CHAT_CHANNEL = "com.method.channel/vantlechat";

const PENDING_KEY = "demo_chat_sdk.pending_notp";
const MAX_RECORDED = 100;

/** What the stand-in says where the SDK would open a chat: there is no chat product behind it. */
export const CHAT_UNAVAILABLE = "Chat is not available in this demo";
/** The stand-in's announcements title and empty text when the app names none. */
const ANNOUNCEMENTS = "Announcements";
const NO_ANNOUNCEMENTS = "No announcements";
/** What the stand-in says when neither its share sheet nor the clipboard took the text. */
export const SHARE_FAILED = "Sharing failed, and the text could not be copied";

/**
 * The screen the stand-in shows where the SDK would open one of its own (a chat, the announcements):
 * what was opened, what it holds here, and the details the app handed over.
 */
export interface ChatStandInView {
  readonly title: string;
  readonly message: string;
  /** Label and value, in the order shown. */
  readonly details: readonly (readonly [string, string])[];
}

/** A one-tap result the SDK keeps until the app acknowledges it. */
interface PendingPayload {
  readonly id: string;
  readonly payload: Record<string, unknown>;
}

export interface DemoChatSdkOptions {
  readonly consent: ConsentPage;
  readonly share: ShareSheet;
  /** Where pending one-tap results are kept, so they survive a reload. */
  readonly storage: Pick<Storage, "getItem" | "setItem" | "removeItem">;
  /** Shows a short note of the SDK's own (the text was copied in place of sharing). */
  readonly notify: (message: string) => void;
  /** Shows the stand-in's screen where the SDK would open a chat or the announcements. */
  readonly show: (view: ChatStandInView) => void;
  readonly messenger?: ChannelMessenger;
  readonly newId?: () => string;
}

function argumentsOf(call: MethodCall): Record<string, unknown> {
  const args = call.arguments;
  return typeof args === "object" && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The chat SDK's native side as the demo runs it, in the page: it answers every call of the app,
 * opens the demo backend's consent page for the WhatsApp one-tap screens (their results echo the
 * request id they were opened with), shares through the share
 * sheet, keeps one-tap results until the app acknowledges them, and can send the app any callback.
 * Chats, pushes and surveys have no product behind them here: those calls are recorded and answered;
 * where the SDK would open a chat or the announcements, the stand-in shows a screen of its own that
 * names what was opened and says that no chat runs here, or the app's own text for no announcements
 * (the stand-in holds none).
 */
export class DemoChatSdk {
  readonly calls: MethodCall[] = [];
  unreadCount = 0;
  readonly #channel: MethodChannel;
  readonly #options: DemoChatSdkOptions;

  constructor(options: DemoChatSdkOptions) {
    this.#options = options;
    this.#channel = new MethodChannel(VANTLE_CHAT_CHANNEL, {
      end: "native",
      messenger: options.messenger ?? defaultChannelMessenger,
    });
    this.#channel.setMethodCallHandler((call) => this.#answer(call));
  }

  /** Calls the app as the SDK would; the app's answer, or its failure, comes back. */
  sendToApp(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    return this.#channel.invokeMethod(method, args);
  }

  dispose(): void {
    this.#channel.setMethodCallHandler(null);
  }

  async #answer(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    this.calls.splice(0, Math.max(0, this.calls.length - MAX_RECORDED));
    const args = argumentsOf(call);
    switch (call.method) {
      case "getUnreadCount":
        return this.unreadCount;
      case "share":
        return this.#share(text(args.message), text(args.subject));
      case "showWhatsAppLogin":
        this.#requireToken(args);
        void this.#runOneTap("getWhatsappCallback", text(args.requestId), {
          provider: "whatsapp",
          flow: "login",
        });
        return null;
      case "showWhatsAppPhoneVerification":
        this.#requireToken(args);
        void this.#runOneTap("getWhatsappVerificationCallback", text(args.requestId), {
          provider: "whatsapp",
          flow: "verify",
          phone: text(args.updatedPhone),
        });
        return null;
      case "consumePendingNotpPayload": {
        const pending = this.#pending();
        return pending === null ? null : { id: pending.id, payload: JSON.stringify(pending.payload) };
      }
      case "openAnnouncement":
        this.#options.show({
          title: text(args.announcementKey) || ANNOUNCEMENTS,
          message: text(args.noAnnouncementKey) || NO_ANNOUNCEMENTS,
          details: [],
        });
        return null;
      case "openChat":
        this.#showChat("Support chat", []);
        return null;
      case "openChatByUniqueAttributes":
        this.#showChat(`Chat with ${text(args.merchantName) || "the store"}`, [["Order", text(args.jobId)]]);
        return null;
      case "openChatByAttributesWithRider":
        this.#showChat(`Chat with ${text(args.agentName) || "the courier"}`, [["Order", text(args.jobId)]]);
        return null;
      case "ackNotpPayload":
        if (this.#pending()?.id === text(args.id)) this.#options.storage.removeItem(PENDING_KEY);
        return null;
      default:
        return null;
    }
  }

  /** A chat's screen: whom it is with, and the details the app gave that are not empty. */
  #showChat(title: string, details: readonly (readonly [string, string])[]): void {
    this.#options.show({
      title,
      message: CHAT_UNAVAILABLE,
      details: details.filter(([, value]) => value !== ""),
    });
  }

  #requireToken(args: Record<string, unknown>): void {
    if (text(args.mirelChatToken) === "") throw new PlatformException("invalid_token", "No chat token");
  }

  async #share(message: string, subject: string): Promise<null> {
    try {
      if ((await this.#options.share.share(message, subject)) === "copied") {
        this.#options.notify("Copied to the clipboard");
      }
    } catch (error) {
      // Neither the share sheet nor the clipboard took the text: the customer is told, the app hears why.
      this.#options.notify(SHARE_FAILED);
      throw new PlatformException("share_failed", error instanceof Error ? error.message : String(error));
    }
    return null;
  }

  /** The WhatsApp screen: the consent page, then the result to the app (kept until acknowledged). */
  async #runOneTap(method: string, requestId: string, query: Record<string, string>): Promise<void> {
    let answer: ConsentMessage | null;
    try {
      answer = await this.#options.consent.open(query);
    } catch (error) {
      reportPlatformProblem("The WhatsApp screen failed", { error: String(error) });
      return;
    }
    if (answer === null) return;
    const token = text(answer.token);
    const phoneNumber = text(answer.phoneNumber);
    if (token === "" || phoneNumber === "") {
      reportPlatformProblem("The WhatsApp screen gave no number");
      return;
    }
    const name = text(answer.name);
    const payload = {
      sessionId: token,
      phoneNumber,
      code: text(answer.code),
      name: name === "" ? null : name,
      // The request id the screen was opened with, so the app matches the result to its own flow.
      requestId,
    };
    const id = this.#options.newId?.() ?? crypto.randomUUID();
    this.#options.storage.setItem(PENDING_KEY, JSON.stringify({ id, payload }));
    try {
      await this.#channel.invokeMethod(method, { ...payload, _notpPayloadId: id });
    } catch (error) {
      // The result stays pending: the app takes it when it asks for it.
      reportPlatformProblem("The app did not take the WhatsApp result", { error: String(error) });
    }
  }

  #pending(): PendingPayload | null {
    const stored = this.#options.storage.getItem(PENDING_KEY);
    if (stored === null) return null;
    try {
      const parsed: unknown = JSON.parse(stored);
      const record = parsed as Partial<PendingPayload>;
      if (typeof record?.id === "string" && typeof record.payload === "object" && record.payload !== null) {
        return { id: record.id, payload: record.payload };
      }
    } catch {
      // Reported below.
    }
    reportPlatformProblem("A stored WhatsApp result is unreadable; it is dropped");
    this.#options.storage.removeItem(PENDING_KEY);
    return null;
  }
}
