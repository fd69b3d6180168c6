import type { JsonObject } from "../../foundation/json/index.ts";
import { isJsonObject } from "../../foundation/json/index.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { authSlots } from "../auth_slots.ts";

/** The last chat message received: the sender line and the message line. */
export class ChatPreviewData {
  constructor(
    readonly lastSentByFullName: string | null,
    readonly text: string,
  ) {}
}

const FALLBACK_SENDER = "Support Message";
const MESSAGE_KEYS = ["new_message", "push_message", "message", "body"] as const;

/** A push value as text: a list or an object as its JSON text (String() of some throws). */
function asText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value.trim();
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function alertOf(payload: JsonObject): JsonObject | null {
  const aps = payload.aps;
  return isJsonObject(aps) && isJsonObject(aps.alert) ? aps.alert : null;
}

/** A chat push for the inbox: not an announcement, and it carries a chat key. */
function isChatPayload(payload: JsonObject): boolean {
  if ("is_announcement_push" in payload) return false;
  return "push_message" in payload || "chat_transaction_id" in payload || "chat_type" in payload;
}

/** The preview a chat push shows: its title (or sender) and the first of its texts that is not blank. */
export function extractPreview(payload: JsonObject): ChatPreviewData | null {
  const alert = alertOf(payload);
  const title = asText(alert?.title);
  const sender = title !== "" ? title : asText(payload.last_sent_by_full_name) || FALLBACK_SENDER;
  const body = asText(alert?.body);
  if (body !== "") return new ChatPreviewData(sender, body);
  for (const key of MESSAGE_KEYS) {
    const line = asText(payload[key]);
    if (line !== "") return new ChatPreviewData(sender, line);
  }
  return null;
}

/** The chat SDK's unread count, as the shell connects it: none (0) before the chat bridge has loaded. */
const slotUnreadCount = () => authSlots.peek("chatUnreadCount")?.() ?? Promise.resolve(0);

/**
 * The app's record of the chat inbox: whether chat messages are unread (the badges) and the last one
 * received (the home's preview card). It forgets both when a chat is opened and at every logout.
 */
export class ChatInboxController extends ChangeNotifier {
  static #instance: ChatInboxController | null = null;

  /** The process-wide inbox, created on first use. */
  static get instance(): ChatInboxController {
    ChatInboxController.#instance ??= new ChatInboxController();
    return ChatInboxController.#instance;
  }

  hasUnread = false;
  preview: ChatPreviewData | null = null;
  /** The push that produced the preview; the preview card reopens its chat. */
  lastPayload: JsonObject | null = null;

  constructor(private readonly unreadCount: () => Promise<number> = slotUnreadCount) {
    super();
  }

  get hasPreview(): boolean {
    return this.preview !== null && this.preview.text.trim() !== "";
  }

  async markChatOpened(): Promise<void> {
    this.hasUnread = false;
    this.clearPreview();
    this.notifyListeners();
  }

  clearPreview(): void {
    if (this.preview === null) return;
    this.preview = null;
    this.lastPayload = null;
    this.notifyListeners();
  }

  /** A received chat push sets the badge and the preview (which a push without text clears). */
  async ingestNotification(payload: JsonObject): Promise<void> {
    if (!isChatPayload(payload)) return;
    this.preview = extractPreview(payload);
    this.hasUnread = true;
    this.lastPayload = { ...payload };
    this.notifyListeners();
  }

  /** Raises the badge when the SDK counts unread messages; never lowers it. */
  async syncChatUnreadCountFromVantle(): Promise<void> {
    const count = await this.unreadCount();
    if (count > 0 && !this.hasUnread) {
      this.hasUnread = true;
      this.notifyListeners();
    }
  }
}
