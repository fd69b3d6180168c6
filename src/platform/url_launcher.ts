export interface LaunchOptions {
  /** Open in an outside application (a new browser tab on the web) rather than inside the app. */
  readonly external?: boolean;
}

/** Opens addresses, "tel" and "mailto" links and route links outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the address was handed on; false when it cannot be opened or the browser refused. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

/** Only these schemes are opened; others (javascript:, data:, file:) could run or expose content. */
const launchableSchemes = new Set(["http:", "https:", "tel:", "mailto:", "sms:"]);

function launchableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return launchableSchemes.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `window.open`: web addresses in a new tab that cannot reach back to the app (its opener is cut),
 * so leaving for a page never loses the app's state; "tel", "mailto" and "sms" links go to the
 * system's handler in place.
 */
export function createBrowserUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canLaunch: async (url) => launchableUrl(url) !== undefined,
    launch: async (url) => {
      const parsed = launchableUrl(url);
      if (parsed === undefined) return false;
      if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
        win.open(parsed.href, "_self");
        return true;
      }
      const opened = win.open(parsed.href, "_blank");
      if (opened === null) return false;
      opened.opener = null;
      return true;
    },
  };
}

/** Records every call; `launchable` decides what it can open (every address by default). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly launched: { url: string; external: boolean }[] = [];
  launchable: (url: string) => boolean = () => true;

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.launchable(url);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.launched.push({ url, external: options.external ?? false });
    return true;
  }
}
