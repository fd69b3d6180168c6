import { Emitter, type Unsubscribe } from "./emitter.ts";

/** The links that open the app: the one it started with, and those that arrive while it runs. */
export interface AppLinks {
  /** The link the app was started with, or undefined when it was started without one. */
  getInitialLink(): Promise<URL | undefined>;
  /** Hears links that arrive while the app runs, and errors of their source. */
  onLink(listener: (link: URL) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/**
 * The page's start address is the cold-start link, unless it is the bare app address (the base
 * path without query or fragment), which means the app was opened without a link. Later links
 * need a source of the host (a Capacitor `appUrlOpen` listener); `deliver` is where it plugs in.
 */
export class BrowserAppLinks implements AppLinks {
  readonly #startUrl: string;
  readonly #basePath: string;
  readonly #links = new Emitter<URL>("app link");
  readonly #errors = new Emitter<unknown>("app link error");

  constructor(startUrl: string = window.location.href, basePath = "/") {
    this.#startUrl = startUrl;
    this.#basePath = basePath;
  }

  async getInitialLink(): Promise<URL | undefined> {
    const url = new URL(this.#startUrl);
    const bare =
      url.search === "" && url.hash === "" && stripSlash(url.pathname) === stripSlash(this.#basePath);
    return bare ? undefined : url;
  }

  onLink(listener: (link: URL) => void, onError?: (error: unknown) => void): Unsubscribe {
    const stopLinks = this.#links.subscribe(listener);
    const stopErrors = onError ? this.#errors.subscribe(onError) : () => {};
    return () => {
      stopLinks();
      stopErrors();
    };
  }

  /** Hands a link from the host to the listeners; a text that is not an absolute URL is an error. */
  deliver(link: string): void {
    let url: URL;
    try {
      url = new URL(link);
    } catch (error) {
      this.#errors.emit(error);
      return;
    }
    this.#links.emit(url);
  }
}

function stripSlash(path: string): string {
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

/** Scripted links: set the cold-start link (or its failure), then push links and errors. */
export class FakeAppLinks implements AppLinks {
  initialLink: URL | undefined;
  initialLinkError: unknown;
  readonly #links = new Emitter<URL>("app link");
  readonly #errors = new Emitter<unknown>("app link error");

  constructor(initialLink?: string) {
    this.initialLink = initialLink === undefined ? undefined : new URL(initialLink);
  }

  get listenerCount(): number {
    return this.#links.listenerCount;
  }

  async getInitialLink(): Promise<URL | undefined> {
    if (this.initialLinkError !== undefined) throw this.initialLinkError;
    return this.initialLink;
  }

  onLink(listener: (link: URL) => void, onError?: (error: unknown) => void): Unsubscribe {
    const stopLinks = this.#links.subscribe(listener);
    const stopErrors = onError ? this.#errors.subscribe(onError) : () => {};
    return () => {
      stopLinks();
      stopErrors();
    };
  }

  pushLink(link: string): void {
    this.#links.emit(new URL(link));
  }

  pushError(error: unknown): void {
    this.#errors.emit(error);
  }
}
