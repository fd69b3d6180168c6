import { chatbubbleEllipses, chevronForward } from "ionicons/icons";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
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
