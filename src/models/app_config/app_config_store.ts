import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { AppConfigData } from "./app_config_data.ts";
import { FetchAppConfig } from "./fetch_app_config.ts";

const NO_CONFIG = new AppConfigData();

/**
 * The process-wide marketplace configuration: the last reply that parsed, or none before the first
 * successful fetch. The authentication state holder stores each parsed reply; a reply that fails to
 * parse never reaches it, so the previous configuration stays.
 */
export class AppConfigStore extends ChangeNotifier {
  #current: FetchAppConfig | null = null;

  get current(): FetchAppConfig | null {
    return this.#current;
  }

  /** The configuration to read from: with none stored, a record whose every field is none. */
  get data(): AppConfigData {
    return this.#current?.data ?? NO_CONFIG;
  }

  /** Replaces the configuration with a parsed reply and tells the listeners. */
  set(config: FetchAppConfig): void {
    this.#current = config;
    this.notifyListeners();
  }

  /**
   * Parses a decoded reply and stores it. On a parse failure the error is thrown and the previous
   * configuration stays untouched.
   */
  replaceFromJson(json: unknown): FetchAppConfig {
    const config = FetchAppConfig.fromJson(json);
    this.set(config);
    return config;
  }
}

/** The one configuration value of the process. */
export const appConfigStore = new AppConfigStore();
