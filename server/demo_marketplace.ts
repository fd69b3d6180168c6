import { loadFixture } from "./fixtures/load_fixture.ts";
import { isJsonObject, type JsonObject } from "./json.ts";

/** The one seeded demo marketplace, held in memory for the life of the server. */
export class DemoMarketplace {
  private constructor(
    readonly referenceId: string,
    private readonly configuration: JsonObject,
  ) {}

  /** Seeds the marketplace from the fixtures, under the given reference id, with `overrides` applied. */
  static seed(referenceId: string, overrides: JsonObject = {}): DemoMarketplace {
    const configuration = loadFixture("app_configuration.json");
    const languageStrings = loadFixture("language_strings_en.json");
    if (!isJsonObject(configuration) || !isJsonObject(languageStrings)) {
      throw new Error("The configuration fixtures must hold JSON objects");
    }
    return new DemoMarketplace(referenceId, {
      ...configuration,
      ...overrides,
      marketplace_reference_id: referenceId,
      language_strings: languageStrings,
    });
  }

  /** The marketplace configuration as the app receives it; a copy, so callers cannot change the seed. */
  appConfiguration(): JsonObject {
    return structuredClone(this.configuration);
  }
}
