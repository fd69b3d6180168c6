/** Leaving the app and the colour of the system's status bar. */
export interface SystemUi {
  /** Leaves the app, as the system back gesture on the first screen does; a browser tab stays. */
  exitApp(): void;
  /** The status bar's colour (a CSS colour); a browser takes it from the page's `theme-color`. */
  setStatusBarColor(color: string): void;
}

/** A browser cannot leave a tab for the page; the status bar follows the `theme-color` meta tag. */
export function createBrowserSystemUi(document: Document): SystemUi {
  return {
    exitApp: () => {},
    setStatusBarColor: (color) => {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = document.createElement("meta");
        meta.name = "theme-color";
        document.head.append(meta);
      }
      if (meta.content !== color) meta.content = color;
    },
  };
}

/** Counts exits and keeps the last status-bar colour. */
export class FakeSystemUi implements SystemUi {
  exits = 0;
  statusBarColor: string | null = null;

  exitApp(): void {
    this.exits++;
  }

  setStatusBarColor(color: string): void {
    this.statusBarColor = color;
  }
}
