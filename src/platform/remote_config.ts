export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** Values the operator can change without a new build; in-app defaults until a fetch activates others. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** Fetches and activates the remote values; true when new values were activated. Throws on failure. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text: the activated remote value, else the default, else "". */
  getString(key: string): string;
}

/** Keeps the defaults and the activated values; the implementations differ in how they fetch. */
class ActiveValues {
  defaults = new Map<string, string>();
  activated = new Map<string, string>();

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): void {
    this.defaults = new Map(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  getString(key: string): string {
    return this.activated.get(key) ?? this.defaults.get(key) ?? "";
  }
}

/** Without a remote-configuration service (no Firebase settings): serves the defaults. */
export function createDefaultsOnlyRemoteConfig(): RemoteConfig {
  const values = new ActiveValues();
  return {
    setConfigSettings: async () => {},
    setDefaults: async (defaults) => values.setDefaults(defaults),
    fetchAndActivate: async () => false,
    getString: (key) => values.getString(key),
  };
}

/** Scripted remote values: `remoteValues` are activated by a fetch, `fetchError` makes it throw. */
export class FakeRemoteConfig implements RemoteConfig {
  readonly #values = new ActiveValues();
  remoteValues: Record<string, RemoteConfigValue> = {};
  fetchError: unknown;
  settings: RemoteConfigSettings | undefined;
  fetchCount = 0;

  get defaults(): ReadonlyMap<string, string> {
    return this.#values.defaults;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.#values.setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount++;
    if (this.fetchError !== undefined) throw this.fetchError;
    const next = new Map(Object.entries(this.remoteValues).map(([key, value]) => [key, String(value)]));
    const changed =
      next.size !== this.#values.activated.size ||
      [...next].some(([key, value]) => this.#values.activated.get(key) !== value);
    this.#values.activated = next;
    return changed;
  }

  getString(key: string): string {
    return this.#values.getString(key);
  }
}
