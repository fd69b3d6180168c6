import type { CSSProperties } from "react";
import { IonButton } from "../../foundation/ionic/ion_button.ts";

export interface UpdateDialogProps {
  title: string;
  message: string;
  actionLabel: string;
  /** The action's text colour (the marketplace's theme colour). */
  actionColor: string;
  onUpdate: () => void;
}

/** The forced-update dialog: a bold title, the reason, and one text button. */
export function UpdateDialog({ title, message, actionLabel, actionColor, onUpdate }: UpdateDialogProps) {
  return (
    <div style={{ background: "#fff", padding: "20px 24px 8px" }}>
      <h2 style={{ fontWeight: 700, fontSize: 20, margin: "0 0 12px" }}>{title}</h2>
      <p style={{ margin: 0 }}>{message}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <IonButton fill="clear" style={{ "--color": actionColor } as CSSProperties} onClick={onUpdate}>
          {actionLabel}
        </IonButton>
      </div>
    </div>
  );
}
