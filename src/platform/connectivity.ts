import { Emitter, type Unsubscribe } from "./emitter.ts";

/** Whether the device has a network connection, and when that changes. */
export interface Connectivity {
  /** The current state: true when online. */
  checkOnline(): Promise<boolean>;
  /** Hears every change of the online state (never the same state twice in a row). */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

/** `navigator.onLine` and the window's `online` / `offline` events. */
export function createBrowserConnectivity(win: Window = window): Connectivity {
  const changes = new Emitter<boolean>("connectivity");
  let last = win.navigator.onLine;
  const update = () => {
    const online = win.navigator.onLine;
    if (online === last) return;
    last = online;
    changes.emit(online);
  };
  win.addEventListener("online", update);
  win.addEventListener("offline", update);
  return {
    checkOnline: async () => win.navigator.onLine,
    onChange: (listener) => changes.subscribe(listener),
  };
}

/** A scripted connection: `setOnline` changes it and tells the listeners when it differs. */
export class FakeConnectivity implements Connectivity {
  #online: boolean;
  readonly #changes = new Emitter<boolean>("connectivity");

  constructor(online = true) {
    this.#online = online;
  }

  get online(): boolean {
    return this.#online;
  }

  get listenerCount(): number {
    return this.#changes.listenerCount;
  }

  async checkOnline(): Promise<boolean> {
    return this.#online;
  }

  onChange(listener: (online: boolean) => void): Unsubscribe {
    return this.#changes.subscribe(listener);
  }

  setOnline(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    this.#changes.emit(online);
  }
}
