import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { logDebug } from "../../foundation/log.ts";
import { SandboxedHtmlFrame } from "../content_pages/sandboxed_html_frame.tsx";
import { useTranslate } from "../localization/use_translate.ts";
import { BusyLayer } from "../widgets/busy_layer.tsx";
import { CommonAppBar } from "../widgets/common_app_bar.tsx";
import "./terms_and_condition.css";

export interface TermsAndConditionProps {
  /** An HTML document or a web address. */
  content: string;
  /** 0: `content` is HTML; 1: it is a web address; other values load nothing. */
  contentType: number;
}

/** The address of a web page to frame; only http(s) addresses load. */
function webAddress(content: string): string | null {
  try {
    const url = new URL(content);
    if (url.protocol === "http:" || url.protocol === "https:") return url.href;
  } catch {
    // Not an address: nothing loads.
  }
  logDebug("core", `The terms are not at a web address: ${content}`);
  return null;
}

/**
 * The marketplace's terms and conditions: HTML in a sandboxed frame or a web page in a frame, busy
 * until the frame has finished loading. A page that never finishes (nothing to load) stays busy.
 */
export function TermsAndCondition({ content, contentType }: TermsAndConditionProps) {
  const translate = useTranslate();
  const [isLoading, setLoading] = useState(true);
  const onLoad = () => setLoading(false);
  const address = contentType === 1 ? webAddress(content) : null;

  return (
    <IonPage className="terms-page">
      <CommonAppBar title="terms_and_conditions" showBackButton showBottomDivider />
      <IonContent scrollY={false}>
        <div className="terms-body">
          {contentType === 0 && (
            <SandboxedHtmlFrame html={content} title={translate("terms_and_conditions")} onLoad={onLoad} />
          )}
          {address !== null && (
            <iframe src={address} title={translate("terms_and_conditions")} onLoad={onLoad} />
          )}
          {isLoading && <BusyLayer />}
        </div>
      </IonContent>
    </IonPage>
  );
}
