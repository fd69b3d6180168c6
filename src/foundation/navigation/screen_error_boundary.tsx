import { IonContent, IonPage } from "@ionic/react";
import { Component, type ErrorInfo, type ReactNode } from "react";

export type ScreenErrorSink = (error: unknown, componentStack: string | undefined) => void;

let screenErrorSink: ScreenErrorSink = (error) => console.error("Screen failed to render", error);

/** Where errors thrown while rendering a screen go (start-up routes them to the crash reporter). */
export function setScreenErrorSink(sink: ScreenErrorSink): void {
  screenErrorSink = sink;
}

/** The fallback's words: a sentence and the back button's label. */
export interface ScreenErrorTexts {
  readonly message: string;
  readonly back: string;
}

const ENGLISH_TEXTS: ScreenErrorTexts = { message: "Something went wrong on this screen.", back: "Back" };

let screenErrorTexts: () => ScreenErrorTexts = () => ENGLISH_TEXTS;

/** Where the fallback reads its words (start-up gives the app's language); English until then. */
export function setScreenErrorTexts(texts: () => ScreenErrorTexts): void {
  screenErrorTexts = texts;
}

/** The fallback's words; English when reading them fails, so the fallback itself never throws. */
function fallbackTexts(): ScreenErrorTexts {
  try {
    return screenErrorTexts();
  } catch {
    return ENGLISH_TEXTS;
  }
}

interface Props {
  children?: ReactNode;
  onBack: () => void;
}

/** Keeps one screen's render failure to that screen: the failure is reported and the app goes on. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      screenErrorSink(error, info.componentStack ?? undefined);
    } catch {
      // a failing sink must not take the app down with it
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const texts = fallbackTexts();
    return (
      <IonPage data-testid="screen-error">
        <IonContent className="ion-padding">
          <p>{texts.message}</p>
          {/* A plain button: this view must not wait for any component's code. */}
          <button type="button" className="screen-error-back" onClick={this.props.onBack}>
            {texts.back}
          </button>
        </IonContent>
      </IonPage>
    );
  }
}
