import { reportPlatformProblem } from "./diagnostics.ts";

/** What the consent page hands back: the fields of its message (a token and the account). */
export type ConsentMessage = Readonly<Record<string, unknown>>;

/** A provider's consent screen: opens it over the app and settles with the tester's answer. */
export interface ConsentPage {
  /** The page's answer; null when the tester cancelled or closed it. */
  open(query: Readonly<Record<string, string>>): Promise<ConsentMessage | null>;
}

const MESSAGE_TYPE = "demo-consent";

function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The demo backend's consent page in a frame over the app, as a provider's own screen would cover it.
 * Only a message from the page's origin, from that very frame and with the nonce it was opened with
 * counts; any other message is dropped and reported. Opening a second page closes the first.
 */
export function createConsentFrame(doc: Document, origin: () => string): ConsentPage {
  let closeOpen: (() => void) | null = null;
  return {
    open(query) {
      closeOpen?.();
      const pageOrigin = new URL(origin()).origin;
      const nonce = newNonce();
      const url = `${pageOrigin}/demo/consent?${new URLSearchParams({ ...query, nonce })}`;
      const overlay = doc.createElement("div");
      overlay.className = "consent-frame";
      overlay.setAttribute("role", "dialog");
      overlay.style.cssText =
        "position:fixed;inset:0;z-index:100000;background:#fff;display:flex;flex-direction:column";
      const close = doc.createElement("button");
      close.type = "button";
      close.textContent = "×";
      close.setAttribute("aria-label", "Close");
      close.style.cssText = "align-self:flex-end;font-size:24px;border:0;background:none;padding:8px 16px";
      const frame = doc.createElement("iframe");
      frame.dataset.testid = "consent-frame";
      frame.title = "Sign-in consent";
      frame.style.cssText = "flex:1;border:0;width:100%";
      frame.src = url;
      overlay.append(close, frame);

      return new Promise<ConsentMessage | null>((resolve) => {
        const view = doc.defaultView ?? window;
        const finish = (answer: ConsentMessage | null) => {
          view.removeEventListener("message", onMessage);
          overlay.remove();
          closeOpen = null;
          resolve(answer);
        };
        const onMessage = (event: MessageEvent) => {
          const data: unknown = event.data;
          const fromFrame = event.source === frame.contentWindow;
          if (!isObject(data) || data.type !== MESSAGE_TYPE) {
            if (fromFrame) reportPlatformProblem("Consent message dropped: not a consent answer");
            return;
          }
          if (!fromFrame || event.origin !== pageOrigin) {
            reportPlatformProblem("Consent message dropped: not from the consent page", {
              origin: event.origin,
            });
            return;
          }
          if (data.nonce !== nonce) {
            reportPlatformProblem("Consent message dropped: it answers another request");
            return;
          }
          finish(data.cancelled === true ? null : data);
        };
        view.addEventListener("message", onMessage);
        close.addEventListener("click", () => finish(null));
        closeOpen = () => finish(null);
        doc.body.append(overlay);
      });
    },
  };
}

/** Answers each opening with the next scripted answer (null: cancelled) and records the queries. */
export class FakeConsentPage implements ConsentPage {
  readonly opened: Readonly<Record<string, string>>[] = [];
  readonly answers: (ConsentMessage | null)[] = [];

  async open(query: Readonly<Record<string, string>>): Promise<ConsentMessage | null> {
    this.opened.push(query);
    return this.answers.shift() ?? null;
  }
}
