import { type DemoFeature, type FeatureChanges, featureChanges } from "./demo_features.ts";
import type { StoreMode } from "./demo_settings.ts";
import { loadFixture } from "./fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "./json.ts";

/**
 * The configuration values of the single-store mode: the app opens its single-store home, the store
 * icon lets the customer switch between the brand's stores, and the category grid is read one level
 * at a time (the home's sub-category screens read the levels below).
 */
const SINGLE_STORE_CONFIGURATION: JsonObject = {
  is_product_line_type: 2,
  show_d2c_merchant_overlay: 1,
  is_menu_enabled: 0,
};

/** The one seeded demo marketplace, held in memory for the life of the server. */
export class DemoMarketplace {
  private constructor(
    readonly referenceId: string,
    private readonly configuration: Readonly<JsonObject>,
    /** The kind of marketplace: its merchants and its configuration follow it. */
    readonly storeMode: StoreMode,
    /** What the features turned on change in the merchants and products seeded. */
    readonly recordChanges: FeatureChanges,
  ) {}

  /**
   * Seeds the marketplace from the fixtures, under the given reference id, for the given kind of
   * marketplace, with the roads of `features` turned on and `overrides` applied last.
   */
  static seed(
    referenceId: string,
    overrides: JsonObject = {},
    storeMode: StoreMode = "marketplace",
    features: readonly DemoFeature[] = [],
  ): DemoMarketplace {
    const configuration = loadFixture("app_configuration.json");
    const languageStrings = loadFixture("language_strings_en.json");
    if (!isJsonObject(configuration) || !isJsonObject(languageStrings)) {
      throw new Error("The configuration fixtures must hold JSON objects");
    }
    const modeValues = storeMode === "single_store" ? SINGLE_STORE_CONFIGURATION : {};
    const changes = featureChanges(features);
    return new DemoMarketplace(
      referenceId,
      deepFreeze({
        ...configuration,
        ...modeValues,
        ...structuredClone(changes.configuration),
        ...structuredClone(overrides),
        marketplace_reference_id: referenceId,
        language_strings: languageStrings,
      }),
      storeMode,
      changes,
    );
  }

  /**
   * The marketplace configuration as the app receives it. Frozen to its depths, so it is read without
   * a copy on every request (a copy of its 53 KB cost most of a request's time under load) and no
   * caller can change the seed: a route that answers it changed builds a copy of its own.
   */
  appConfiguration(): Readonly<JsonObject> {
    return this.configuration;
  }
}

/** Freezes a JSON value and everything in it; answers the value. */
function deepFreeze<T extends JsonValue>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
