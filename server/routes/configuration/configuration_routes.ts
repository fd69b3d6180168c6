import { demoTerminology } from "../../demo_texts.ts";
import { ApiError, success } from "../../http/envelope.ts";
import { readFields } from "../../http/validate.ts";
import type { RouteModule } from "../route_module.ts";
import { demoLanguageStrings } from "./translations_routes.ts";

const fetchConfigurationFields = {
  marketplace_reference_id: "text",
  is_demo_app: "integer?",
  app_type: "text?",
  language: "text?",
  app_version: "integer?",
} as const;

/** The marketplace configuration the app loads at start-up. */
export const configurationRoutes: RouteModule = (api, { marketplace }) => {
  api.post("/marketplace_fetch_app_configuration", async (request) => {
    const fields = readFields(request.body, fetchConfigurationFields);
    if (fields.marketplace_reference_id !== marketplace.referenceId) {
      throw new ApiError(404, "Marketplace not found");
    }
    // The texts come in the language asked for, when the marketplace offers it, and so does the
    // terminology laid over them.
    const configuration = marketplace.appConfiguration();
    const strings = fields.language === undefined ? undefined : demoLanguageStrings(fields.language);
    if (strings === undefined) return success(configuration);
    const terminology = demoTerminology(fields.language) ?? configuration.terminology;
    return success({ ...configuration, language_strings: strings, terminology });
  });
};
