import type { RemoteConfig as FirebaseRemoteConfigInstance } from "firebase/remote-config";
import type { RemoteConfig } from "../remote_config.ts";

/** The functions of `firebase/remote-config` the adapter calls; passed in, as the module loads lazily. */
export interface RemoteConfigFunctions {
  fetchAndActivate(instance: FirebaseRemoteConfigInstance): Promise<boolean>;
  getValue(instance: FirebaseRemoteConfigInstance, key: string): { asString(): string };
}

/** Our remote configuration over a Firebase Remote Config instance. */
export function createFirebaseRemoteConfig(
  instance: FirebaseRemoteConfigInstance,
  functions: RemoteConfigFunctions,
): RemoteConfig {
  return {
    setConfigSettings: async ({ fetchTimeoutMillis, minimumFetchIntervalMillis }) => {
      instance.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
    },
    setDefaults: async (defaults) => {
      instance.defaultConfig = { ...defaults };
    },
    fetchAndActivate: () => functions.fetchAndActivate(instance),
    getString: (key) => functions.getValue(instance, key).asString(),
  };
}
