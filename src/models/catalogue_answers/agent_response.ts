/*
 * Reads the list of bookable agents from an answer and can write a single agent back. The answer's
 * message and status are checked first and then dropped; the agents are read through a key table
 * whose defaults stand in for missing values. One malformed agent fails the whole answer.
 */
import {
  checkKeys,
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";

/**
 * Row order is the written order. "distance" alone has no default, so an unknown distance stays
 * null, while a missing latitude or longitude becomes 0 and looks like a real coordinate.
 */
const AGENT_KEYS = [
  row("fleetId", "fleet_id", kinds.int, 0),
  row("fleetThumbImage", "fleet_thumb_image", kinds.text, ""),
  row("fleetImage", "fleet_image", kinds.text, ""),
  row("name", "name", kinds.text, ""),
  row("username", "username", kinds.text, ""),
  row("loginId", "login_id", kinds.text, ""),
  row("email", "email", kinds.text, ""),
  row("phone", "phone", kinds.text, ""),
  row("latitude", "latitude", kinds.number, 0),
  row("longitude", "longitude", kinds.number, 0),
  row("isAvailable", "is_available", kinds.int, 0),
  row("status", "status", kinds.int, 0),
  row("tag", "tag", kinds.text, ""),
  row("ratings", "ratings", kinds.number, 0),
  row("signupData", "signup_data", kinds.list, []),
  row("distance", "distance", kinds.number),
] as const;

/** One bookable agent (service provider) of an appointment merchant. */
export class Agent extends tableRecord(AGENT_KEYS) {
  static fromJson(json: unknown): Agent {
    return new Agent(readKeyTable(AGENT_KEYS, requireObject(json)));
  }

  /** The sixteen keys in order. */
  toJson(): JsonObject {
    return writeKeyTable(AGENT_KEYS, this);
  }

  /** The thumbnail when there is one, else the full image. */
  get displayImage(): string {
    // An empty thumbnail counts as none, because "" is the default for a missing key. With both
    // images missing the result is "".
    return this.fleetThumbImage !== null && this.fleetThumbImage !== ""
      ? this.fleetThumbImage
      : (this.fleetImage ?? "");
  }
}

const AGENT_RESPONSE_KEYS = [
  row(
    "data",
    "data",
    kinds.recordList(
      (json) => Agent.fromJson(json),
      (agent) => agent.toJson(),
    ),
    [],
  ),
] as const;

/** The answer of the agent read: the agents, none when `data` is missing. */
export class AgentResponse extends tableRecord(AGENT_RESPONSE_KEYS) {
  static fromJson(json: unknown): AgentResponse {
    const object = requireObject(json);
    // A missing message or status passes, but a value of the wrong kind throws.
    checkKeys(object, ["message"], kinds.text);
    checkKeys(object, ["status"], kinds.int);
    return new AgentResponse(readKeyTable(AGENT_RESPONSE_KEYS, object));
  }
}
