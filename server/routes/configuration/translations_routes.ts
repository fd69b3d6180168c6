/*
 * Serves the marketplace's texts in one language per request, and offers the same lookup to other
 * routes. The tables come from JSON fixtures, are loaded on first use and then stay in memory for
 * the life of the process, so a fixture edited later shows only after a restart.
 */
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { ApiError, success } from "../../http/envelope.ts";
import { readFields } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import type { RouteModule } from "../route_module.ts";

const translationsFields = {
  marketplace_reference_id: "text",
  language: "text",
  quarn_app_type: "integer?",
  app_type: "text?",
  app_version: "integer?",
  dual_user_key: "integer?",
  device_token: "text?",
  is_demo_app: "integer?",
} as const;

function stringsFixture(fileName: string): JsonObject {
  const strings = loadFixture(fileName);
  if (!isJsonObject(strings)) throw new Error(`${fileName} must hold a JSON object`);
  return strings;
}

let tables: Map<string, JsonObject> | null = null;

/** The demo marketplace's texts in a language it offers, by language code; a copy, or none. */
export function demoLanguageStrings(language: string): JsonObject | undefined {
  // Both fixtures load before the assignment happens, so if one of them throws, tables stays null
  // and the next call tries again.
  tables ??= new Map<string, JsonObject>([
    ["en", stringsFixture("language_strings_en.json")],
    ["es", stringsFixture("language_strings_es.json")],
  ]);
  const table = tables.get(language);
  // The cached table is shared between requests; without the clone, a caller that edits its answer
  // would change the texts for later ones.
  return table === undefined ? undefined : structuredClone(table);
}

/** The translation tables of the demo marketplace's two languages, by language code. */
export const translationsRoutes: RouteModule = (api, { marketplace }) => {
  api.post("/language/editVendor", async (request) => {
    const fields = readFields(request.body, translationsFields);
    if (fields.marketplace_reference_id !== marketplace.referenceId) {
      throw new ApiError(404, "Marketplace not found");
    }
    const table = demoLanguageStrings(fields.language);
    if (table === undefined) throw new ApiError(404, "Language not found");
    return success(table);
  });
};
