import { JsonParseError, kinds, readKey, requireObject, withPath } from "../../foundation/json/index.ts";
import { AppConfigData } from "./app_config_data.ts";

/** The reply of the app-configuration call; only `data` is kept. */
export class FetchAppConfig {
  /** Never none after parsing. */
  readonly data: AppConfigData;
  /** False when the reply had no "data": `data` is then an empty record, not a configuration. */
  readonly carriesData: boolean;

  constructor(data: AppConfigData, carriesData = true) {
    this.data = data;
    this.carriesData = carriesData;
  }

  /**
   * Parses the decoded reply. "message" must be a text or none and "status" an integer (a number,
   * or a text holding one; a text that is no number counts as 0); neither is kept. A missing
   * "data" gives a configuration whose every field is none. Any wrong kind throws a `JsonParseError`.
   */
  static fromJson(json: unknown): FetchAppConfig {
    const object = requireObject(json);
    readKey(object, "message", kinds.text);
    if (!Number.isInteger(statusNumber(object.status))) {
      throw JsonParseError.wrongType(["status"], "an integer", object.status);
    }
    const data = object.data;
    if (data === undefined || data === null) return new FetchAppConfig(new AppConfigData(), false);
    return new FetchAppConfig(withPath(["data"], () => AppConfigData.fromJson(requireObject(data))));
  }
}

function statusNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return 0;
  const parsed = Number(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}
