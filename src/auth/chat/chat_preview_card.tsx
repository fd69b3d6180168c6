import { chatbubbleEllipses, chevronForward } from "ionicons/icons";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { logDebug } from "../../foundation/log.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { loadChatBridge } from "./chat_bridge_loader.ts";
import { ChatInboxController } from "./chat_inbox_controller.ts";
import "./chat_preview_card.css";

export interface ChatPreviewCardProps {
  readonly title: string;
  readonly message: string;
  readonly onTap: () => void;
}

/** The last chat message over the home: sender, one line of text and a chevron; a tap opens its chat. */
export function ChatPreviewCard({ title, message, onTap }: ChatPreviewCardProps) {
  return (
    <button type="button" className="chat-preview-card" data-testid="chat-preview-card" onClick={onTap}>
      <span className="chat-preview-icon" aria-hidden="true">
        <AppIcon icon={chatbubbleEllipses} />
      </span>
      <span className="chat-preview-texts">
        <span className="chat-preview-title">{title}</span>
        <span className="chat-preview-message">{message}</span>
      </span>
      <AppIcon className="chat-preview-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** Reopens the chat of the last chat push, or the support chat when the inbox kept none. */
async function openPreviewedChat(inbox: ChatInboxController): Promise<void> {
  const bridge = await loadChatBridge();
  const payload = inbox.lastPayload;
  if (payload === null) await bridge.openChat();
  else await bridge.checkNativeNotificationCallback(payload);
}

/** The home's card for the inbox's preview; nothing while there is no preview. */
export function HomeChatPreview({ inbox = ChatInboxController.instance }: { inbox?: ChatInboxController }) {
  const preview = useNotifier(inbox, (current) => (current.hasPreview ? current.preview : null));
  const translate = useTranslate();
  if (preview === null) return null;
  return (
    <ChatPreviewCard
      title={preview.lastSentByFullName ?? translate("Support Message")}
      message={preview.text.trim()}
      onTap={() => {
        openPreviewedChat(inbox).catch((error: unknown) =>
          logDebug("auth", "Opening the previewed chat failed", error),
        );
      }}
    />
  );
}
