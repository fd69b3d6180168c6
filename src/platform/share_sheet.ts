/** How a share ended: the system sheet took it, the text was copied instead, or the sheet was closed. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** The device's share sheet. */
export interface ShareSheet {
  /** Fails only when the text could neither be shared nor copied. */
  share(text: string, subject: string): Promise<ShareOutcome>;
}

type ShareNavigator = Pick<Navigator, "clipboard"> & {
  share?: (data: ShareData) => Promise<void>;
};

/**
 * The Web Share sheet where the browser has one; elsewhere, or when it refuses the text, the text
 * goes to the clipboard. A sheet the customer closes is not a failure.
 */
export function createBrowserShareSheet(nav: ShareNavigator = navigator): ShareSheet {
  return {
    async share(text, subject) {
      if (typeof nav.share === "function") {
        try {
          await nav.share(subject === "" ? { text } : { text, title: subject });
          return "shared";
        } catch (error) {
          if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
        }
      }
      await nav.clipboard.writeText(text);
      return "copied";
    },
  };
}

/** Records each share; `outcome` is what it answers, `failWith` makes it fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  outcome: ShareOutcome = "shared";
  failWith: Error | null = null;

  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    if (this.failWith !== null) throw this.failWith;
    return this.outcome;
  }
}
