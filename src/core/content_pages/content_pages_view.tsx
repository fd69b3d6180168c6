/*
 * Shows a page's HTML in a sandboxed frame under a title bar, with a busy layer over it until the
 * frame reports the HTML as shown. The loading flag starts true and is cleared by the frame's
 * `onLoad`, which follows a message from the frame page.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useState } from "react";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { useTranslate } from "../localization/use_translate.ts";
import { BackButtonComponent } from "../widgets/back_button_component.tsx";
import { BusyLayer } from "../widgets/busy_layer.tsx";
import { SandboxedHtmlFrame } from "./sandboxed_html_frame.tsx";
import "./content_pages_view.css";

export interface ContentPagesViewProps {
  /** The page's HTML text. */
  html: string;
  /** The page's name, shown as it is; "Content Page" when absent. */
  title?: string | null;
}

/** One of the marketplace's content pages under a plain title bar. */
export function ContentPagesView({ html, title }: ContentPagesViewProps) {
  const translate = useTranslate();
  // `useState` uses its argument on the first render only, so the title chosen at mount stays.
  // Only null or undefined falls back to the translated text; an empty title is kept as it is.
  const [shownTitle] = useState(title ?? translate("Content Page"));
  const [isLoading, setLoading] = useState(true);

  return (
    <IonPage>
      <IonHeader className="content-pages-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButtonComponent color="#000" />
          </IonButtons>
          <h1 className="content-pages-title">{shownTitle}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="content-pages-body">
          <SandboxedHtmlFrame html={html} title={shownTitle} onLoad={() => setLoading(false)} />
          {isLoading && <BusyLayer />}
        </div>
      </IonContent>
    </IonPage>
  );
}
