import { IonContent, IonPage } from "@ionic/react";
import { chatbubblesOutline } from "ionicons/icons";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { ChatStandInView } from "../../platform/demo_chat_sdk.ts";
import "./chat_stand_in_screen.css";

export interface ChatStandInScreenProps {
  readonly view: ChatStandInView;
}

/**
 * The chat stand-in's own screen, where the chat SDK would open a chat or the announcements: what was
 * opened, what it holds here, and the details the app handed over. Its texts are the stand-in's.
 */
export function ChatStandInScreen({ view }: ChatStandInScreenProps) {
  return (
    <IonPage data-testid="chat-stand-in">
      <CommonAppBar title={view.title} translateTitle={false} showBackButton showBottomDivider />
      <IonContent>
        <div className="chat-stand-in">
          <AppIcon icon={chatbubblesOutline} className="chat-stand-in-picture" aria-hidden="true" />
          <p className="chat-stand-in-message">{view.message}</p>
          {view.details.length > 0 ? (
            <dl className="chat-stand-in-details">
              {view.details.map(([label, value]) => (
                <div key={label}>
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
